/*
 * Puts the saving of a changed name under faults. The profile is opened for a fresh number, a new
 * name is typed, and pressing the confirm button sends the PUT. The checks read both sides, the
 * name in the field and the name the server holds, because after a failure the two must differ and
 * after a success agree. The second try repeats the save, from a newly opened profile if the
 * session was lost.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  faultCells,
  freshNumber,
  operation,
  setUpE2e,
  showsSignIn,
  signInByCode,
  type Expectation,
} from './support';
import { button } from './support/controls';
import { nameField, openProfile, profileOf, type Profile } from './support/accountScreens';

const NAME_CHANGED = 'Толук аты ийгиликтүү өзгөртүлдү';
const NAME_NOT_SAVED = 'Толук аты сакталган жок. Байланышты текшерип, кайра аракет кылыңыз';

describe('fault matrix: the profile', () => {
  // Every cell signs a number in with a code: more codes than one address may ask for by default.
  const e2e = setUpE2e({ KELVORA_CODES_PER_HOUR: '100000' });

  /** The dialog that tells the server has the new name, closed with its "OK". */
  const nameChangedShown = async ({ app }: Profile) => {
    // The dialog has to be closed before the profile beneath it can be used again; the field must
    // then still show the new name.
    await app.page.getByText(NAME_CHANGED).waitFor();
    await button(app.page, 'OK').click();
    assert.equal(await nameField(app.page).inputValue(), 'Айжан Бекова');
  };
  const notSaved: Expectation<Profile> = {
    says: '"not saved", the check offered again',
    check: async (scene) => {
      await scene.app.page.getByText(NAME_NOT_SAVED).waitFor();
      assert.equal(await scene.app.page.getByText(NAME_CHANGED).count(), 0);
      // The typed name stays in the field, so the person can press the button again without
      // retyping it.
      assert.equal(await nameField(scene.app.page).inputValue(), 'Айжан Бекова');
      await button(scene.app.page, 'Тастыктоо').waitFor();
      // The server is asked directly: a save that went through although the page says otherwise
      // would show here.
      assert.equal((await profileOf(scene.app, scene.token)).svp, 'Айжан Сыдыкова');
    },
  };
  /** Polls the server until it holds the name: the dialog may show a moment before the check. */
  const serverHoldsSoon = async ({ app, token }: Profile, svp: string) => {
    // Stops as soon as the name matches, or after 50 rounds 100 ms apart; the assertion asks once
    // more and fails with the name found.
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
      // The phone on screen shows that the profile has loaded. A name typed earlier could be
      // replaced when the loaded one came in.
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
        check: async (scene) => {
          // The scene's token still reads the profile here and opens it again in the second try,
          // so the 401 must end the session in the app without ending it on the server.
          assert.equal((await profileOf(scene.app, scene.token)).svp, 'Айжан Сыдыкова');
          await showsSignIn(scene);
        },
      },
      slow: {
        says: 'name changed on screen and on the server',
        check: async (scene) => {
          await nameChangedShown(scene);
          await serverHoldsSoon(scene, 'Айжан Бекова');
        },
      },
    },
    again: async (scene, faultClass) => {
      // After a 401 the person signs in again and finds the name the server still holds.
      if (faultClass === 'unauthorized') {
        await openProfile(scene.app, scene.token);
        await nameField(scene.app.page).waitFor();
        assert.equal(await nameField(scene.app.page).inputValue(), 'Айжан Сыдыкова');
        await nameField(scene.app.page).fill('Айжан Бекова');
      }
      await button(scene.app.page, 'Тастыктоо').click();
      await nameChangedShown(scene);
      // The notice of the first, failed try must be gone once the second has succeeded.
      assert.equal(await scene.app.page.getByText(NAME_NOT_SAVED).count(), 0);
      await serverHoldsSoon(scene, 'Айжан Бекова');
    },
  });
});
