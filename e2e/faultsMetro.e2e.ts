/*
 * Puts the list of metro stations under faults, in the editor step that follows the photos. The
 * seller is brought to the photo step, and leaving it without a photo sets off the request. The
 * chooser is then opened to see whether it offers stations. The second try goes back to the photo
 * step and leaves it again, which must bring the real list.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { faultCells, operation, setUpE2e, type Expectation } from './support';
import { button, radio } from './support/controls';
import {
  continueDraft,
  openMyAds,
  sellers,
  signedOutAnd,
  toPhotoStep,
  type Seller,
} from './support/ownAds';

const CHOOSE_STATION = 'Метрону танданыз';

describe('fault matrix: stations and creation in the editor', () => {
  // Every cell signs a seller in with a code: more codes than one address may ask for by default.
  const e2e = setUpE2e({ KELVORA_CODES_PER_HOUR: '100000' });
  const seller = sellers();

  const noStations: Expectation<Seller> = {
    says: 'no station to choose',
    check: async ({ app }) => {
      await button(app.page, CHOOSE_STATION).click();
      // The close button shows that the chooser is open; counting radios before that would give 0
      // for a chooser not yet drawn.
      await app.page.getByRole('button', { name: 'Жокко чыгаруу', exact: true }).waitFor();
      assert.equal(await app.page.getByRole('radio').count(), 0);
      // Closed again because the second try presses the editor's own buttons next.
      await button(app.page, 'Жокко чыгаруу').click();
      await button(app.page, CHOOSE_STATION).waitFor();
    },
  };
  const stations: Expectation<Seller> = {
    says: 'the stations',
    check: async ({ app }) => {
      await button(app.page, CHOOSE_STATION).click();
      await radio(app.page, 'Сокол').waitFor();
      // The wait above is for one station; the count makes sure the whole list of three came.
      assert.equal(await app.page.getByRole('radio').count(), 3);
      await radio(app.page, 'Сокол').click();
      // Choosing a station closes the list, so its radio must leave the page.
      await radio(app.page, 'Сокол').waitFor({ state: 'detached' });
    },
  };
  faultCells<Seller>(e2e, {
    name: 'metro',
    operation: operation('GET', '/metro'),
    reach: async (app) => {
      const scene = await seller(app, '933');
      await toPhotoStep(scene, 'Диван');
      return scene;
    },
    trigger: ({ app }) => button(app.page, 'Сурот жок').click(),
    expect: {
      refused: noStations,
      unanswered: noStations,
      unauthorized: signedOutAnd(noStations),
      slow: stations,
    },
    // Entering the step again loads the stations again; after a 401, once signed in again, from
    // the draft the editor kept.
    again: async (scene, faultClass) => {
      // Both branches end at the photo step: forward from the reopened draft after a 401, one step
      // back otherwise. The press below then serves both.
      if (faultClass === 'unauthorized') {
        await openMyAds(scene);
        await continueDraft(scene.app.page);
        await button(scene.app.page, 'Кийинки').click();
      } else await button(scene.app.page, 'Артка').click();
      await button(scene.app.page, 'Сурот жок').click();
      await stations.check(scene);
    },
  });
});
