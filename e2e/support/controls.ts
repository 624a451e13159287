import type { Page } from 'playwright-core';

/** A pressable by its exact label. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A choice in a chooser's list by its exact label. */
export const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
