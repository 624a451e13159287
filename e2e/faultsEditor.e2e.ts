/*
 * Puts the creation of an ad under faults, at the last step of the editor. A fresh seller is taken
 * to the photo step, goes on without a photo, and filling in the contacts brings on the POST. The
 * failed cases expect a message with a retry and nothing stored; the second try must then end with
 * the ad created, by a path that depends on whether the session was lost.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { faultCells, operation, setUpE2e, type Expectation, type FaultClass } from './support';
import { button } from './support/controls';
import {
  adsOnServer,
  continueDraft,
  created,
  fillContacts,
  openMyAds,
  sellers,
  signedOutAnd,
  toPhotoStep,
  type Seller,
} from './support/ownAds';

const CREATE_FAILED = 'Жарнама кошулган жок. Байланышты текшерип, кайра аракет кылыңыз';

describe('fault matrix: stations and creation in the editor', () => {
  // Every cell signs a seller in with a code: more codes than one address may ask for by default.
  const e2e = setUpE2e({ KELVORA_CODES_PER_HOUR: '100000' });
  const seller = sellers();

  const createFailed: Expectation<Seller> = {
    says: 'create failed, with a retry',
    check: async (scene) => {
      await scene.app.page.getByText(CREATE_FAILED).waitFor();
      await button(scene.app.page, 'Кайра аракет кылуу').waitFor();
      // The message alone isn't enough: an ad stored in spite of it would be doubled by the retry.
      assert.deepEqual(await adsOnServer(scene), []);
    },
  };
  /**
   * After a 401 the seller signs in again and takes up the draft the editor kept; else the retry
   * button.
   */
  const createAgain = async (scene: Seller, faultClass: Exclude<FaultClass, 'slow'>) => {
    // The kept draft is walked through again from its photo step, without a photo, and the
    // contacts are filled in anew. In the other cases the editor is still open with its retry
    // button.
    if (faultClass === 'unauthorized') {
      await openMyAds(scene);
      await continueDraft(scene.app.page);
      await button(scene.app.page, 'Кийинки').click();
      await button(scene.app.page, 'Сурот жок').click();
      await fillContacts(scene.app.page);
    } else {
      await button(scene.app.page, 'Кайра аракет кылуу').click();
    }
    await created(scene, 'Диван');
  };
  faultCells<Seller>(e2e, {
    name: 'create',
    operation: operation('POST', '/auth/ads'),
    reach: async (app) => {
      const scene = await seller(app, '934');
      await toPhotoStep(scene, 'Диван');
      await button(app.page, 'Сурот жок').click();
      return scene;
    },
    // No press follows fillContacts, here or in createAgain, so the create request has to come out
    // of that call.
    trigger: ({ app }) => fillContacts(app.page),
    expect: {
      refused: createFailed,
      unanswered: createFailed,
      unauthorized: signedOutAnd(createFailed),
      slow: { says: 'the ad created', check: (scene) => created(scene, 'Диван') },
    },
    again: createAgain,
  });
});
