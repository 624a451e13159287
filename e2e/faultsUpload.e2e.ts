/*
 * Puts the photo upload of the ad editor through faultCells. The scene is a signed-in seller with
 * a half-filled ad and one photo; filling in the contacts sets off the upload. Failed cells must
 * show a retry button and leave the server without an ad, while a slow upload or a retry must end
 * with the ad created.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { faultCells, header, operation, pressTab, setUpE2e, type Expectation } from './support';
import { button } from './support/controls';
import {
  addPhotos,
  adsOnServer,
  created,
  fillAbout,
  fillContacts,
  MY_ADS,
  openMyAds,
  photoFiles,
  sellers,
  type Seller,
  UPLOAD_FAILED,
} from './support/ownAds';

describe('fault matrix: photo upload in the editor', () => {
  // Every cell signs a seller in with a code: more codes than one address may ask for by default.
  const e2e = setUpE2e({ KELVORA_CODES_PER_HOUR: '100000' });
  const seller = sellers();

  const uploadFailed: Expectation<Seller> = {
    says: 'upload failed, with a retry',
    check: async (scene) => {
      await scene.app.page.getByText(UPLOAD_FAILED).waitFor();
      await button(scene.app.page, 'Кайра жүктөө').waitFor();
      // A failed upload must not leave behind an ad without its photo, so the seller's list on the
      // server is still empty.
      assert.deepEqual(await adsOnServer(scene), []);
    },
  };
  faultCells<Seller>(e2e, {
    name: 'upload',
    operation: operation('POST', '/auth/file/upload'),
    reach: async (app) => {
      const scene = await seller(app, '935');
      await openMyAds(scene);
      await fillAbout(app.page, 'Шкаф');
      const [red] = await photoFiles();
      await addPhotos(app.page, [red!]);
      return scene;
    },
    trigger: ({ app }) => fillContacts(app.page),
    expect: {
      refused: uploadFailed,
      unanswered: uploadFailed,
      // The upload does not go through the REST client: its 401 clears no token.
      unauthorized: {
        says: 'upload failed, still signed in',
        // After the usual failure check, the profile screen shows that the session survived. Going
        // back to the ads tab then shows that the editor kept its failed upload and its retry
        // button.
        check: async (scene) => {
          await uploadFailed.check(scene);
          await pressTab(scene.app.page, 'Профиль');
          await header(scene.app.page, 'Менин профилим').waitFor();
          await pressTab(scene.app.page, MY_ADS);
          await button(scene.app.page, 'Кайра жүктөө').waitFor();
        },
      },
      slow: { says: 'the ad created', check: (scene) => created(scene, 'Шкаф') },
    },
    // One press has to carry through to the created ad: nothing is typed or picked again.
    again: async (scene) => {
      await button(scene.app.page, 'Кайра жүктөө').click();
      await created(scene, 'Шкаф');
    },
  });
});
