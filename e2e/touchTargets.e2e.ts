// Every control on the main screens is at least 44×44 CSS pixels on the phone's screen: its box,
// which on the web is what a finger hits (hitSlop, the phones' way to grow a touch area, does
// nothing there).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertNoPageErrors,
  header,
  pressTab,
  setUpE2e,
  signInByCode,
  smallTargets,
} from './support';
import { button } from './support/controls';

/**
 * One list shared by the check of every screen, and empty: no control is named in it.
 */
const ELSEWHERE: string[] = [];

/**
 * Comparing with an empty list rather than a count keeps whatever was found in the assertion
 * error's actual value; the message itself names only the screen. Callers first wait for an
 * element of the screen, or the page could still be on the previous one.
 */
const assertTargets = async (page: Page, screen: string) =>
  assert.deepEqual(await smallTargets(page, ELSEWHERE), [], `the ${screen} screen`);

describe('touch targets', () => {
  const e2e = setUpE2e({ KELVORA_SEED: 'demo' });

  it(
    'on the feed, search, its results and an ad',
    e2e.withApp(async ({ page, open, watch }) => {
      await open();
      await header(page, 'Кош келиниздер!').waitFor();
      await page.locator('[data-testid="ad-card"]:visible').first().waitFor();
      await assertTargets(page, 'feed');

      await button(page, 'Издөө').click();
      const field = page.locator('input[placeholder="Издөө"]:visible');
      await field.pressSequentially('авто');
      await page.locator('[data-testid="category-entry"]:visible').first().waitFor();
      await assertTargets(page, 'search');

      // The key goes to the focused element, which is still the search field after the typing.
      await page.keyboard.press('Enter');
      // This is the selector used for the feed, so the visible filter matters: a card left in a
      // hidden screen must not end the wait.
      await page.locator('[data-testid="ad-card"]:visible').first().waitFor();
      await assertTargets(page, 'results');

      await page.locator('[data-testid="ad-card"]:visible').first().click();
      await page.getByTestId('photo-counter').waitFor();
      await assertTargets(page, 'ad');
      assertNoPageErrors(watch);
    }),
  );

  it(
    'on the profile with a changed name, and in a chooser',
    e2e.withApp(async ({ page, open, service, watch }) => {
      await open({ token: await signInByCode(service, '+79161230061', 'Бакыт Асанов') });
      await pressTab(page, 'Профиль');
      await header(page, 'Менин профилим').waitFor();
      // The new name differs from the one just registered, so there is a change to confirm;
      // waiting for the button makes sure it is on the screen when the targets are measured.
      await page.getByLabel('Толук аты-жөнү', { exact: true }).fill('Бакыт Асанов-Токтогулов');
      await button(page, 'Тастыктоо').waitFor();
      await assertTargets(page, 'profile');

      await pressTab(page, 'Менин жарнамаларым');
      await button(page, 'Жаңы жанама берүү').click();
      await button(page, 'Категорияны тандаңыз').click();
      await page.getByRole('radio').first().waitFor();
      await assertTargets(page, 'category chooser');
      assertNoPageErrors(watch);
    }),
  );
});
