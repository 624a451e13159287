/*
 * Puts the sign-in and sign-up requests through faultCells, naming the screen expected when the
 * request is refused, unanswered, unauthorized or slow. In each row, reach brings the app to the
 * point just before the request and returns the scene, trigger presses the button that sends it,
 * and again presses the same button and expects the code screen. The scene holds the app and a
 * fresh number, and the checks read the typed value back against it.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  faultCells,
  freshNumber,
  header,
  operation,
  setUpE2e,
  signInByCode,
  type Expectation,
} from './support';
import { button } from './support/controls';
import {
  ACTIVATE,
  INCORRECT,
  isEnabled,
  LOGIN,
  loginWith,
  nameField,
  phoneField,
  type Signing,
} from './support/accountScreens';

const REGISTRATION = 'Каттоо эсебин түзүү';

/** The screen stays as it was: same title, same typed value, its button still pressable. */
const unchanged = (
  title: string,
  field: (page: Page) => ReturnType<Page['getByLabel']>,
  value: (scene: Signing) => string,
): Expectation<Signing> => ({
  says: 'unchanged screen, no message',
  check: async (scene) => {
    await header(scene.app.page, title).waitFor();
    // The phone field groups its digits with spaces.
    const shown = (await field(scene.app.page).inputValue()).replace(/ /g, '');
    // Both sides lose their spaces, because the expected value may hold one too: a full name is
    // compared as one unbroken word.
    assert.equal(shown, value(scene).replace(/ /g, ''));
    // The sign-up form is sent with a button of the same LOGIN label, so this check fits both
    // screens.
    assert.equal(await isEnabled(scene.app.page, LOGIN), true);
    assert.equal(await scene.app.page.getByText(INCORRECT).count(), 0);
  },
});

describe('fault matrix: sign-in, sign-up and the code', () => {
  // Every cell signs a number in with a code: more codes than one address may ask for by default.
  const e2e = setUpE2e({ KELVORA_CODES_PER_HOUR: '100000' });

  const loginUnchanged = unchanged(LOGIN, phoneField, (scene) => scene.digits);
  const toActivate: Expectation<Signing> = {
    says: 'the code screen',
    check: async ({ app, phone }) => {
      await header(app.page, ACTIVATE).waitFor();
      // A loose match, since the number may stand inside a longer sentence.
      await app.page.getByText(phone, { exact: false }).waitFor();
    },
  };
  faultCells<Signing>(e2e, {
    name: 'sign-in',
    operation: operation('POST', '/auth/sign-in'),
    // The number is registered through the service first. Without that, the same button would lead
    // to the registration form, as the sign-up row relies on.
    reach: async (app) => {
      const number = freshNumber('923');
      await signInByCode(app.service, number.phone, 'Эрлан Садыков');
      await loginWith(app, number.digits);
      return { app, ...number };
    },
    trigger: ({ app }) => button(app.page, LOGIN).click(),
    expect: {
      refused: loginUnchanged,
      unanswered: loginUnchanged,
      // No token was held: a 401 leaves the signed-out screen as it is.
      unauthorized: loginUnchanged,
      slow: toActivate,
    },
    again: async (scene) => {
      await button(scene.app.page, LOGIN).click();
      await toActivate.check(scene);
    },
  });

  const registrationUnchanged = unchanged(REGISTRATION, nameField, () => 'Эрлан Садыков');
  faultCells<Signing>(e2e, {
    name: 'sign-up',
    operation: operation('POST', '/auth/sign-up'),
    // The fresh number is left unregistered here, so the first press only opens the registration
    // form. The request under test goes out with the second press, in trigger.
    reach: async (app) => {
      const number = freshNumber('924');
      await loginWith(app, number.digits);
      await button(app.page, LOGIN).click();
      await header(app.page, REGISTRATION).waitFor();
      await nameField(app.page).fill('Эрлан Садыков');
      return { app, ...number };
    },
    trigger: ({ app }) => button(app.page, LOGIN).click(),
    expect: {
      refused: registrationUnchanged,
      unanswered: registrationUnchanged,
      unauthorized: registrationUnchanged,
      slow: toActivate,
    },
    again: async (scene) => {
      await button(scene.app.page, LOGIN).click();
      await toActivate.check(scene);
    },
  });
});
