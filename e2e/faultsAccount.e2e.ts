/*
 * Runs the account operations (loading the profile, saving the name, signing in, signing up and
 * verifying the code) against four kinds of fault: refused, unanswered, unauthorized and slow. For
 * each operation, `faultCells` is given a `reach` step that prepares a scene, a `trigger` that
 * sends the request, an expectation per fault, and an `again` step showing that the same action
 * then succeeds. The scene made by `reach` is handed to all the later steps. Fresh phone numbers
 * keep the cells from sharing accounts.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { call } from '../server/testing/client';
import { DEV_CODE } from '../server/testing/testServer';
import {
  faultCells,
  freshNumber,
  header,
  operation,
  pressTab,
  settled,
  setUpE2e,
  showsSignIn,
  signInByCode,
  type AppTest,
  type Expectation,
} from './support';

const PROFILE = 'Менин профилим';
/**
 * Serves twice: as the login screen's title and as the name of the button that submits both the
 * login and the registration screen.
 */
const LOGIN = 'Кирүү';
const REGISTRATION = 'Каттоо эсебин түзүү';
const ACTIVATE = 'Код-парольду текшерүү';
const INCORRECT = 'Туура эмес код';
const NAME_CHANGED = 'Толук аты ийгиликтүү өзгөртүлдү';
const NAME_NOT_SAVED = 'Толук аты сакталган жок. Байланышты текшерип, кайра аракет кылыңыз';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const phoneField = (page: Page) => page.getByLabel('Телефон номер', { exact: true });
const nameField = (page: Page) => page.getByLabel('Толук аты-жөнү', { exact: true });
const codeField = (page: Page) => page.getByLabel('Активация коду', { exact: true });
/**
 * A missing `aria-disabled` counts as enabled; only the value `true` means disabled.
 */
const isEnabled = async (page: Page, name: string) =>
  (await button(page, name).getAttribute('aria-disabled')) !== 'true';

/** The profile as the server holds it for this token. */
const profileOf = async (app: AppTest, token: string) =>
  (await call(app.service.server, 'GET', '/auth/user/me', { token })).body as {
    /**
     * Holds the full name: the tests compare it with the name given at sign-up or typed in the
     * profile.
     */
    svp: string;
    phone: string;
  };

/** Opens the app signed in and shows the account tab. */
const openProfile = async (app: AppTest, token: string) => {
  await app.open({ token });
  await pressTab(app.page, 'Профиль');
  await header(app.page, PROFILE).waitFor();
};

/**
 * `digits` is what gets typed into the phone field; `phone` is the number used with the server and
 * looked for on screen.
 */
type Signing = { app: AppTest; digits: string; phone: string };

/** The login screen with a Russian number typed, Russia being the country it starts with. */
const loginWith = async (app: AppTest, digits: string) => {
  await app.open();
  await pressTab(app.page, 'Профиль');
  await header(app.page, LOGIN).waitFor();
  // Typed key by key, as a person would, so the field's grouping of digits takes part.
  await phoneField(app.page).pressSequentially(digits);
};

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
    // Spaces are removed from both sides, because the same check serves names: `Эрлан Садыков` is
    // compared as `ЭрланСадыков`. Stripping only the shown value would make every name differ.
    assert.equal(shown, value(scene).replace(/ /g, ''));
    assert.equal(await isEnabled(scene.app.page, LOGIN), true);
    assert.equal(await scene.app.page.getByText(INCORRECT).count(), 0);
  },
});

describe('fault matrix: account', () => {
  // Every cell signs a number in with a code: more codes than one address may ask for by default.
  const e2e = setUpE2e({ KELVORA_CODES_PER_HOUR: '100000' });

  type Profile = { app: AppTest; token: string; phone: string };
  // A failed first load must leave the screen standing with an empty name, and not show the number
  // as if the profile were known.
  const emptyProfile: Expectation<Profile> = {
    says: 'profile page without data',
    check: async ({ app, phone }) => {
      await header(app.page, PROFILE).waitFor();
      await nameField(app.page).waitFor();
      assert.equal(await nameField(app.page).inputValue(), '');
      assert.equal(await app.page.getByText(phone).count(), 0);
    },
  };
  const profileShown: Expectation<Profile> = {
    says: 'the profile',
    check: async ({ app, phone }) => {
      // The number appearing marks the profile's arrival. The name is read at once, without
      // waiting, so this order matters.
      await app.page.getByText(phone).waitFor();
      assert.equal(await nameField(app.page).inputValue(), 'Айжан Сыдыкова');
    },
  };
  faultCells<Profile>(e2e, {
    name: 'profile',
    operation: operation('GET', '/auth/user/me'),
    // Signs up through the server and does not open the app, so that even the fetch at start
    // happens in `trigger`.
    reach: async (app) => {
      const { phone } = freshNumber('921');
      return { app, phone, token: await signInByCode(app.service, phone, 'Айжан Сыдыкова') };
    },
    // The stored token brings one fetch at start, the profile screen another.
    trigger: async ({ app, token }) => {
      await app.open({ token });
      await pressTab(app.page, 'Профиль');
    },
    expect: {
      refused: emptyProfile,
      unanswered: emptyProfile,
      unauthorized: { says: 'signed out', check: showsSignIn },
      slow: profileShown,
    },
    // Opens the app anew with the same token, so the step also works after the 401 case, where the
    // app has signed out. The server still accepts that token.
    again: async (scene) => {
      await openProfile(scene.app, scene.token);
      await profileShown.check(scene);
    },
  });

  // The profile fetched at start went through; only the profile screen's own fetch meets the fault.
  const keptProfile: Expectation<Profile> = { ...profileShown, says: 'the profile loaded before' };
  faultCells<Profile>(e2e, {
    name: 'profile on its screen',
    operation: operation('GET', '/auth/user/me'),
    reach: async (app) => {
      const { phone } = freshNumber('926');
      const token = await signInByCode(app.service, phone, 'Айжан Сыдыкова');
      // Listening begins before the app opens, or the first answer could be missed.
      const fetched = app.page.waitForResponse((response) =>
        response.url().endsWith('/api/auth/user/me'),
      );
      await app.open({ token });
      // The first fetch must have succeeded before `trigger` runs; otherwise there would be no
      // earlier profile for the unanswered case to keep.
      assert.equal((await fetched).status(), 200);
      return { app, phone, token };
    },
    // The app is already open, so pressing the tab causes just the screen's own fetch.
    trigger: ({ app }) => pressTab(app.page, 'Профиль'),
    expect: {
      // Refused: the server says there is no such profile; unanswered: the last one stays.
      refused: emptyProfile,
      unanswered: keptProfile,
      unauthorized: { says: 'signed out', check: showsSignIn },
      slow: profileShown,
    },
    again: async (scene) => {
      await openProfile(scene.app, scene.token);
      await profileShown.check(scene);
    },
  });

  /** The dialog that tells the server has the new name, closed with its "OK". */
  const nameChangedShown = async ({ app }: Profile) => {
    await app.page.getByText(NAME_CHANGED).waitFor();
    await button(app.page, 'OK').click();
    // Read after the dialog is closed: the field must keep the new name and not fall back to the
    // old one.
    assert.equal(await nameField(app.page).inputValue(), 'Айжан Бекова');
  };
  // Three things must hold together: the message is shown, the typed name is still in the field
  // ready for another try, and the server still has the old name.
  const notSaved: Expectation<Profile> = {
    says: '"not saved", the check offered again',
    check: async (scene) => {
      await scene.app.page.getByText(NAME_NOT_SAVED).waitFor();
      assert.equal(await scene.app.page.getByText(NAME_CHANGED).count(), 0);
      assert.equal(await nameField(scene.app.page).inputValue(), 'Айжан Бекова');
      await button(scene.app.page, 'Тастыктоо').waitFor();
      assert.equal((await profileOf(scene.app, scene.token)).svp, 'Айжан Сыдыкова');
    },
  };
  /** Polls the server until it holds the name: the dialog may show a moment before the check. */
  const serverHoldsSoon = async ({ app, token }: Profile, svp: string) => {
    // At most 50 waits of 100 ms, about five seconds. The read after the loop is the actual check,
    // so running out of tries fails with both names shown.
    for (let i = 0; i < 50 && (await profileOf(app, token)).svp !== svp; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.equal((await profileOf(app, token)).svp, svp);
  };
  faultCells<Profile>(e2e, {
    name: 'profile save',
    operation: operation('PUT', '/auth/user'),
    reach: async (app) => {
      const { phone } = freshNumber('922');
      const token = await signInByCode(app.service, phone, 'Айжан Сыдыкова');
      await openProfile(app, token);
      // Waits for the loaded profile before typing, so the edit starts from the stored name and
      // not from a form still being filled.
      await app.page.getByText(phone).waitFor();
      await nameField(app.page).fill('Айжан Бекова');
      return { app, phone, token };
    },
    trigger: ({ app }) => button(app.page, 'Тастыктоо').click(),
    expect: {
      refused: notSaved,
      unanswered: notSaved,
      unauthorized: {
        says: 'signed out, server unchanged',
        // The token is used against the server directly here, so the stored name can be read
        // whether or not the app has already signed out.
        check: async (scene) => {
          assert.equal((await profileOf(scene.app, scene.token)).svp, 'Айжан Сыдыкова');
          await showsSignIn(scene);
        },
      },
      slow: {
        says: 'name changed on screen and on the server',
        // The slow answer still counts as success, so the new name must show in both places.
        check: async (scene) => {
          await nameChangedShown(scene);
          await serverHoldsSoon(scene, 'Айжан Бекова');
        },
      },
    },
    again: async (scene, faultClass) => {
      // After a 401 the person signs in again and finds the name the server still holds.
      if (faultClass === 'unauthorized') {
        // Signing out discarded the typed name, so it has to be entered again. After the other
        // faults it is still in the field, and pressing the button is enough.
        await openProfile(scene.app, scene.token);
        await nameField(scene.app.page).waitFor();
        assert.equal(await nameField(scene.app.page).inputValue(), 'Айжан Сыдыкова');
        await nameField(scene.app.page).fill('Айжан Бекова');
      }
      await button(scene.app.page, 'Тастыктоо').click();
      await nameChangedShown(scene);
      // The message from the failed attempt must not outlive the successful one.
      assert.equal(await scene.app.page.getByText(NAME_NOT_SAVED).count(), 0);
      await serverHoldsSoon(scene, 'Айжан Бекова');
    },
  });

  const loginUnchanged = unchanged(LOGIN, phoneField, (scene) => scene.digits);
  const toActivate: Expectation<Signing> = {
    says: 'the code screen',
    // The number is matched loosely because it may stand inside a longer line of text.
    check: async ({ app, phone }) => {
      await header(app.page, ACTIVATE).waitFor();
      await app.page.getByText(phone, { exact: false }).waitFor();
    },
  };
  faultCells<Signing>(e2e, {
    name: 'sign-in',
    operation: operation('POST', '/auth/sign-in'),
    // The number is registered through the server first. An unknown number would lead to the
    // registration screen instead, which is what the sign-up cells below rely on.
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
    // Nothing is typed again: the number stayed in the field, so a second press must be enough.
    again: async (scene) => {
      await button(scene.app.page, LOGIN).click();
      await toActivate.check(scene);
    },
  });

  // The name typed is the same in every cell, so the scene is not needed to know the expected
  // value.
  const registrationUnchanged = unchanged(REGISTRATION, nameField, () => 'Эрлан Садыков');
  faultCells<Signing>(e2e, {
    name: 'sign-up',
    operation: operation('POST', '/auth/sign-up'),
    // This number is never registered beforehand, so pressing the login button opens the
    // registration screen. That first request belongs to the preparation; the one under test is
    // sent by `trigger`.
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

  /** The code screen as it was: the code still typed, the button pressable. */
  const codeScreen = (message: boolean): Expectation<Signing> => ({
    says: message ? '"incorrect code"' : 'unchanged code screen, no message',
    check: async ({ app }) => {
      await header(app.page, ACTIVATE).waitFor();
      // An expected message is waited for, while its absence is checked at once, after the
      // screen's title has been found.
      if (message) await app.page.getByText(INCORRECT).waitFor();
      else assert.equal(await app.page.getByText(INCORRECT).count(), 0);
      assert.equal(await codeField(app.page).inputValue(), DEV_CODE);
      assert.equal(await isEnabled(app.page, 'Тастыктоо'), true);
    },
  });
  // Being signed in is judged by the profile screen showing this number, not by the code screen
  // going away.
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
    // Stops with the code typed but not sent. The account is first created through the server,
    // then a second code is requested on screen, so each cell uses up two codes.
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
      // The server's refusal, whatever its status, reads as a wrong code.
      refused: codeScreen(true),
      unanswered: codeScreen(false),
      unauthorized: codeScreen(true),
      slow: signedInWithNotice,
    },
    again: async (scene) => {
      // Lets the page come to rest before the second press, which sends the code still in the
      // field. The fault must not have used that code up, as no new one is requested.
      await settled(scene.app.page);
      await button(scene.app.page, 'Тастыктоо').click();
      await signedInWithNotice.check(scene);
    },
  });
});
