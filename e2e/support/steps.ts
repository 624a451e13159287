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

/** The header's back link, named "back" in the interface language. */
export const backLink = (page: Page) => page.getByRole('link', { name: /^(Артка|Назад)$/ });

/** Presses the header's back link. */
export const goBack = (page: Page): Promise<void> => backLink(page).click();
