import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** Impacts that fail a scenario; the milder ones are printed. */
const FAILING = new Set(['critical', 'serious']);

/**
 * Rules not yet held against the whole page, each until the work named lands: a violation of one
 * inside `within` (or anywhere, without it) is printed with the others, never failed.
 */
const PENDING: { rule: string; within?: string; until: string }[] = [
  { rule: 'document-title', until: 'each screen names the page' },
  { rule: 'html-has-lang', until: 'the page carries the interface language' },
  // TEMPORARY: the own-ads card's bin sits inside the card's button until the card and its
  // action menu become sibling actions.
  {
    rule: 'nested-interactive',
    within: '[data-testid="own-ad-list"]',
    until: 'the own-ads card with sibling actions',
  },
];

/** Whether each of these elements lies inside the selector's element. */
const inside = (page: Page, within: string, targets: string[]): Promise<boolean[]> =>
  page.evaluate(
    ([selector, all]) =>
      all.map((target) => document.querySelector(target)?.closest(selector) != null),
    [within, targets] as const,
  );

/** A violation's nodes that fail the run: those a pending allowance does not cover. */
const failingPart = async (page: Page, violation: Result): Promise<Result['nodes']> => {
  const pending = PENDING.find(({ rule }) => rule === violation.id);
  if (pending === undefined) return violation.nodes;
  if (pending.within === undefined) return [];
  const covered = await inside(
    page,
    pending.within,
    violation.nodes.map(({ target }) => target.join(' ')),
  );
  return violation.nodes.filter((_, index) => !covered[index]);
};

const described = ({ id, impact, help }: Result, nodes: Result['nodes']) =>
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
    const nodes = await failingPart(page, violation);
    if (FAILING.has(violation.impact ?? '') && nodes.length > 0) {
      failing.push(described(violation, nodes));
    } else {
      printed.push(`${violation.id} (${violation.impact})`);
    }
  }
  if (printed.length > 0) console.log(`axe ${state}: ${printed.join(', ')}`);
  assert.deepEqual(failing, [], `axe found serious faults on ${state}:\n${failing.join('\n')}`);
};
