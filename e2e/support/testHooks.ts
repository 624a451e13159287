import type { Page } from 'playwright-core';

/** Calls one of the test build's global hooks with the value, once the app has offered it. */
export const callTestHook = async (page: Page, hook: string, value: unknown): Promise<void> => {
  await page.waitForFunction(
    (name) => typeof (window as unknown as Record<string, unknown>)[name] === 'function',
    hook,
  );
  await page.evaluate(
    ([name, given]) =>
      (window as unknown as Record<string, (value: unknown) => void>)[name]!(given),
    [hook, value] as const,
  );
};
