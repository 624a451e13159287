import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { DEV_CODE } from '../server/testing/testServer';
import {
  faultCells,
  freshNumber,
  header,
  operation,
  settled,
  setUpE2e,
  signInByCode,
  type Expectation,
} from './support';
import { button } from './support/controls';
import {
  ACTIVATE,
  codeField,
  INCORRECT,
  isEnabled,
  LOGIN,
  loginWith,
  PROFILE,
  type Signing,
} from './support/accountScreens';

describe('fault matrix: sign-in, sign-up and the code', () => {
  // Every cell signs a number in with a code: more codes than one address may ask for by default.
  const e2e = setUpE2e({ KELVORA_CODES_PER_HOUR: '100000' });

  /** The code screen as it was: the code still typed, the button pressable. */
  const codeScreen = (message: boolean): Expectation<Signing> => ({
    says: message ? '"incorrect code"' : 'unchanged code screen, no message',
    check: async ({ app }) => {
      await header(app.page, ACTIVATE).waitFor();
      if (message) await app.page.getByText(INCORRECT).waitFor();
      else assert.equal(await app.page.getByText(INCORRECT).count(), 0);
      assert.equal(await codeField(app.page).inputValue(), DEV_CODE);
      assert.equal(await isEnabled(app.page, 'Тастыктоо'), true);
    },
  });
  const signedInWithNotice: Expectation<Signing> = {
    says: 'signed in',
    check: async ({ app, phone }) => {
      await header(app.page, PROFILE).waitFor();
      await app.page.getByText(phone).waitFor();
    },
  };
  faultCells<Signing>(e2e, {
    name: 'verify',
    operation: operation('POST', '/auth/sign-in/verify'),
    reach: async (app) => {
      const number = freshNumber('925');
      await signInByCode(app.service, number.phone, 'Эрлан Садыков');
      await loginWith(app, number.digits);
      await button(app.page, LOGIN).click();
      await header(app.page, ACTIVATE).waitFor();
      await codeField(app.page).pressSequentially(DEV_CODE);
      return { app, ...number };
    },
    trigger: ({ app }) => button(app.page, 'Тастыктоо').click(),
    expect: {
      // The server's refusal reads as a wrong code (only a 429, which no cell here sends, says wait).
      refused: codeScreen(true),
      unanswered: codeScreen(false),
      unauthorized: codeScreen(true),
      slow: signedInWithNotice,
    },
    again: async (scene) => {
      await settled(scene.app.page);
      await button(scene.app.page, 'Тастыктоо').click();
      await signedInWithNotice.check(scene);
    },
  });
});
