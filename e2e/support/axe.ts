import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** Impacts that fail a scenario; the milder ones are printed. */
const FAILING = new Set(['critical', 'serious']);

const described = ({ id, impact, help, nodes }: Result) =>
  [
    `${id} (${impact}): ${help}`,
    ...nodes
      .slice(0, 5)
      .map(({ target, html }) => `    ${target.join(' ')}  ${html.slice(0, 160)}`),
    ...(nodes.length > 5 ? [`    … and ${nodes.length - 5} more`] : []),
  ].join('\n');

const checked = new WeakMap<Page, Set<string>>();

/**
 * Runs axe over what the page shows as the screen state `state` (once per page and state name):
 * fails on a critical or serious violation, and prints the moderate and minor ones with their
 * rule ids. Hidden screens left in the page are skipped by axe itself.
 */
export const checkAccessibility = async (page: Page, state: string): Promise<void> => {
  const seen = checked.get(page) ?? new Set<string>();
  checked.set(page, seen);
  if (seen.has(state)) return;
  seen.add(state);
  // Legacy mode runs in the page itself; the partial mode opens a blank page of its own in the
  // context, which the scenarios' page watches would count.
  const { violations } = await new AxeBuilder({ page }).setLegacyMode().analyze();
  const failing: string[] = [];
  const printed: string[] = [];
  for (const violation of violations) {
    if (FAILING.has(violation.impact ?? '')) failing.push(described(violation));
    else printed.push(`${violation.id} (${violation.impact})`);
  }
  if (printed.length > 0) console.log(`axe ${state}: ${printed.join(', ')}`);
  assert.deepEqual(failing, [], `axe found serious faults on ${state}:\n${failing.join('\n')}`);
};
