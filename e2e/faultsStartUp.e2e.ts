/*
 * Checks that a faulty version request at start leaves the feed usable, and that a good answer
 * shows an update prompt which can be dismissed. Opening the app is what sends the request, so the
 * row has no separate trigger, and a retry means loading the page again.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { operation, setUpE2e } from './support';
import { faultMatrix, type MatrixRow } from './support/faultMatrix';

const cards = (page: Page) => page.locator('[data-testid="ad-card"]:visible');

const PROMPT = 'Тиркеменин жаңы версиясына өтүңүз';
const prompt = (page: Page) => page.getByRole('alert').filter({ hasText: PROMPT });

const version: MatrixRow = {
  name: 'version',
  operation: operation('GET', '/version'),
  failedState: 'no update prompt, the feed usable',
  realResult: 'the update prompt',
  reach: async ({ open, token }) => {
    await open({ token });
  },
  assertFailed: async (cell) => {
    await cards(cell.page).first().waitFor();
    // A count does not wait, so it means something only after the first card is drawn.
    assert.equal(await prompt(cell.page).count(), 0);
    // Nothing covers the feed: a card opens.
    await cards(cell.page).first().click();
    await cell.page.getByTestId('ad-detail').waitFor();
  },
  assertReal: async ({ page }) => {
    await prompt(page).waitFor();
    await page.getByRole('button', { name: 'Жокко чыгаруу' }).click();
    // Detached means the prompt has left the page, not merely been hidden.
    await prompt(page).waitFor({ state: 'detached' });
  },
  // The version is asked once per start.
  retry: async ({ page }) => {
    await page.reload();
  },
};

describe('the version check under faults', () => {
  // Only a fault keeps the prompt away: the server asks this build to update.
  const e2e = setUpE2e({ KELVORA_SEED: 'demo', KELVORA_VERSIONS: 'web_1.0.0=OPTIONAL,*=NONE' });
  faultMatrix(e2e, [version]);
});
