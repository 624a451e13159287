import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { AUTH_TOKEN_KEY } from '../../src/api/authTokenKey';
import { checkAccessibility } from './axe';
import type { ContextWatch } from './chromium';
import { PROJECT_ROOT, type Service } from './service';

export { AUTH_TOKEN_KEY };
export const ARTIFACTS_DIR = join(PROJECT_ROOT, 'e2e-artifacts');

export type OpenOptions = {
  /** Signed in as this token's account from the first render. */
  token?: string;
  /** Where to start, e.g. /ads/3; the app's root by default. */
  path?: string;
};

/** Writes the token into the app origin's storage without starting the app there first. */
const seedToken = async (page: Page, service: Service, token: string): Promise<void> => {
  const blank = new URL('/e2e-blank', service.url).href;
  // Answered in the browser, so neither the server sees it nor the app runs on that page.
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(blank);
  // Where the app on the web keeps its bearer token: localStorage, in the persisted store's format.
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
    AUTH_TOKEN_KEY,
    JSON.stringify({ state: { token }, version: 0 }),
  ] as const);
  await page.unroute(blank);
};

/** Loads the app and waits until it has drawn something; scenarios then wait for their texts. */
export const openApp = async (
  target: Page | BrowserContext,
  service: Service,
  options: OpenOptions = {},
): Promise<Page> => {
  const page = 'newPage' in target ? await target.newPage() : target;
  if (options.token) await seedToken(page, service, options.token);
  await page.goto(new URL(options.path ?? '/', service.url).href);
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  return page;
};

/** Waits until nothing on the page is moving but endless loops. */
const stillness = (page: Page) =>
  // A modal still fading in would be caught half transparent; endless loops never settle.
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );

/** Saves the page as it looks to e2e-artifacts/<name>.png and returns the file's path. */
export const saveShot = async (page: Page, name: string): Promise<string> => {
  const path = join(ARTIFACTS_DIR, `${name}.png`);
  await stillness(page);
  await page.screenshot({ path });
  return path;
};

/**
 * A screen state the scenario has reached: checked with axe under its name (see
 * checkAccessibility), then saved as saveShot does. Every state a scenario shoots is checked.
 */
export const screenshot = async (page: Page, name: string): Promise<string> => {
  await stillness(page);
  await checkAccessibility(page, name);
  return saveShot(page, name);
};

export const assertNoPageErrors = (watch: ContextWatch): void =>
  assert.deepEqual(
    { pageErrors: watch.pageErrors, consoleErrors: watch.consoleErrors },
    { pageErrors: [], consoleErrors: [] },
  );
