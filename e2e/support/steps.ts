import type { Page } from 'playwright-core';

/** Presses a bottom tab by its label. */
export const pressTab = (page: Page, label: string): Promise<void> =>
  page.getByRole('tab', { name: label }).click();

/** The header title of the screen on show (hidden stacks' headers do not count). */
export const header = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true });

/** Waits until React has drawn whatever the latest answers changed. */
export const settled = (page: Page): Promise<void> =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/** Presses the header's back link; its label names the screen it goes back to. */
export const goBack = (page: Page): Promise<void> =>
  page.getByRole('link', { name: /, back$/ }).click();
