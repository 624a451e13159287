import assert from 'node:assert/strict';
import { after, before, type TestContext } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { openApp, saveShot, type OpenOptions } from './app';
import {
  launchChromium,
  newPhoneContext,
  popupUrl,
  type ContextWatch,
  type ScreenOptions,
} from './chromium';
import { watchLeaks } from './leaks';
import { watchPolicyViolations, type PolicyWatch } from './policyViolations';
import { startService, type Service } from './service';

/** One test's browser context, closed when the test ends. */
export type AppTest = {
  context: BrowserContext;
  /** The context's first page, blank until open() or goto(). */
  page: Page;
  watch: ContextWatch;
  /** Checked empty after the body; a scenario that provokes a refusal takes it from here. */
  policyViolations: PolicyWatch;
  service: Service;
  /** openApp on this test's page. */
  open(options?: OpenOptions): Promise<Page>;
  /** popupUrl in this test's context. */
  popupUrl(action: () => Promise<unknown>): Promise<string>;
};

export type E2e = {
  readonly browser: Browser;
  readonly service: Service;
  /**
   * Wraps a test body: a fresh context per test, and a screenshot failed-<test name> on failure.
   * After the body, no bearer token or verification code may have leaked (see watchLeaks) and the
   * page's content security policy must have refused nothing.
   */
  withApp(body: (app: AppTest) => Promise<void>): (t: TestContext) => Promise<void>;
};

const ready = <T>(value: T | undefined, what: string): T => {
  if (value === undefined) throw new Error(`${what} is not up: setUpE2e's before hook has not run`);
  return value;
};

/**
 * Starts one server and one browser for the file (call it once, at the top of the file or of its
 * outermost describe) and stops them after its last test. Each test's page is the phone's 390×844
 * screen unless `screen` says otherwise.
 */
export const setUpE2e = (env: Record<string, string> = {}, screen: ScreenOptions = {}): E2e => {
  let service: Service | undefined;
  let browser: Browser | undefined;
  before(async () => {
    service = await startService(env);
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await service?.close();
  });

  return {
    get browser() {
      return ready(browser, 'The browser');
    },
    get service() {
      return ready(service, 'The server');
    },
    withApp: (body) => async (t) => {
      const current = ready(service, 'The server');
      const { context, watch } = await newPhoneContext(ready(browser, 'The browser'), screen);
      const leaks = watchLeaks(context, current);
      const policyViolations = await watchPolicyViolations(context);
      const page = await context.newPage();
      try {
        await body({
          context,
          page,
          watch,
          policyViolations,
          service: current,
          open: (options) => openApp(page, current, options),
          popupUrl: async (action) => {
            const url = await popupUrl(context, watch, action);
            // A page behind a popup is in the background, where the browser stalls its animation
            // frames; the scenario goes on with the app's own page in front.
            await Promise.all(
              context
                .pages()
                .filter((other) => other !== page)
                .map((other) => other.close()),
            );
            await page.bringToFront();
            return url;
          },
        });
        assert.deepEqual(
          { leaks: await leaks.findings(), policyViolations: policyViolations.take() },
          { leaks: [], policyViolations: [] },
        );
      } catch (error) {
        const name = `failed-${t.name.replace(/[^\p{L}\p{N}]+/gu, '-')}`;
        // A page that cannot be shot must not hide the failure itself.
        await saveShot(page, name).catch(() => undefined);
        throw error;
      } finally {
        await context.close();
      }
    },
  };
};
