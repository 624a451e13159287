import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  faultCells,
  freshNumber,
  header,
  operation,
  pressTab,
  setUpE2e,
  showsSignIn,
  signInByCode,
  type Expectation,
} from './support';
import { nameField, openProfile, PROFILE, type Profile } from './support/accountScreens';

describe('fault matrix: the profile', () => {
  // Every cell signs a number in with a code: more codes than one address may ask for by default.
  const e2e = setUpE2e({ KELVORA_CODES_PER_HOUR: '100000' });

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
      await app.page.getByText(phone).waitFor();
      assert.equal(await nameField(app.page).inputValue(), 'Айжан Сыдыкова');
    },
  };
  faultCells<Profile>(e2e, {
    name: 'profile',
    operation: operation('GET', '/auth/user/me'),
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
      const fetched = app.page.waitForResponse((response) =>
        response.url().endsWith('/api/auth/user/me'),
      );
      await app.open({ token });
      assert.equal((await fetched).status(), 200);
      return { app, phone, token };
    },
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
});
