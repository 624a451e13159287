import type { Locator, Page } from 'playwright-core';

/** A pressable by its exact label. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A choice in a chooser's list by its exact label. */
export const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** An ad card's button: named for the ad's title, then its station and date. */
export const adCard = (within: Page | Locator, title: string) =>
  within.getByRole('button', { name: new RegExp(`^${escaped(title)}, `) });
