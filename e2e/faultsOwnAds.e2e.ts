/*
 * Puts the seller's own list and the deletion of one ad under faults. For the list, the ads exist
 * on the server before the screen is opened, and opening it is what meets the fault. For the
 * deletion, the list is loaded first and the fault hits the DELETE, after which a failed ad must
 * be back on screen and still on the server. Both groups use the same seller factory, with a
 * different number prefix each, and compare the screen with what the server lists.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { faultCells, operation, setUpE2e, type Expectation } from './support';
import { button } from './support/controls';
import {
  adsOnServer,
  cards,
  cardTitles,
  fromMenu,
  openMyAds,
  sellers,
  signedOutAnd,
  type Seller,
} from './support/ownAds';

const LOAD_FAILED = 'Серверден ката кетти, бир аздан кийип кайталап көрүңүз';
const GREETING = 'Сизде жарнама жок';

/** Polls the server until its list is the one expected: a deletion lands after the screen moved. */
const serverListsSoon = async (seller: Seller, titles: string[]) => {
  // At most 50 rounds with 100 ms between them, so about 5 s plus the requests. Running out
  // doesn't throw here; the assertion below reads the list once more and reports the difference.
  for (let i = 0; i < 50 && (await adsOnServer(seller)).join() !== titles.join(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.deepEqual(await adsOnServer(seller), titles);
};

describe('fault matrix: own ads and deleting one', () => {
  // Every cell signs a seller in with a code: more codes than one address may ask for by default.
  const e2e = setUpE2e({ KELVORA_CODES_PER_HOUR: '100000' });
  const seller = sellers();

  const loadFailed: Expectation<Seller> = {
    says: 'error picture, no greeting',
    check: async ({ app }) => {
      await app.page.getByText(LOAD_FAILED).waitFor();
      // A failed load must not look like an empty list, which would tell a seller who has an ad
      // that there is none.
      assert.equal(await app.page.getByText(GREETING).count(), 0);
      assert.equal(await cards(app.page).count(), 0);
    },
  };
  const listed: Expectation<Seller> = {
    says: 'the ads',
    check: async ({ app }) => {
      await cards(app.page).first().waitFor();
      assert.deepEqual(await cardTitles(app.page), ['Велосипед']);
    },
  };
  faultCells<Seller>(e2e, {
    name: 'own ads',
    operation: operation('GET', '/auth/ads/user'),
    // Stops short of opening the list, since that is the trigger and has to happen with the fault
    // in place.
    reach: (app) => seller(app, '931', ['Велосипед']),
    trigger: openMyAds,
    expect: {
      refused: loadFailed,
      unanswered: loadFailed,
      unauthorized: signedOutAnd(loadFailed),
      slow: listed,
    },
    // The list loads once per start (pull-to-refresh is the phones' gesture): the app opened again.
    again: async (scene) => {
      await openMyAds(scene);
      await listed.check(scene);
    },
  });

  const cameBack: Expectation<Seller> = {
    says: 'the ad back in the list',
    check: async (scene) => {
      // nth counts from zero, so this waits for the second card; the titles are read at once
      // afterwards and would otherwise miss the returning one.
      await cards(scene.app.page).nth(1).waitFor();
      assert.deepEqual(await cardTitles(scene.app.page), ['Стол', 'Шкаф']);
      assert.deepEqual(await adsOnServer(scene), ['Стол', 'Шкаф']);
    },
  };
  /** "yes" in the confirmation of the first card's "delete", Стол. */
  const deleteFirst = async ({ app }: Seller) => {
    await fromMenu(app.page, 'Өчүрүү');
    await button(app.page, 'Ооба').click();
  };
  const deleted = async (scene: Seller) => {
    // The card leaving the screen comes first, and only then is the server polled, as its own list
    // may change a little later.
    await cards(scene.app.page).getByText('Стол', { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(await cardTitles(scene.app.page), ['Шкаф']);
    await serverListsSoon(scene, ['Шкаф']);
  };
  faultCells<Seller>(e2e, {
    name: 'delete',
    operation: operation('DELETE', /^\/auth\/ads\/\d+$/),
    reach: async (app) => {
      // Given as Шкаф, Стол but shown as Стол, Шкаф, which makes Стол the first card and so the
      // one deleted.
      const scene = await seller(app, '932', ['Шкаф', 'Стол']);
      await openMyAds(scene);
      await cards(app.page).nth(1).waitFor();
      return scene;
    },
    trigger: deleteFirst,
    expect: {
      refused: cameBack,
      unanswered: cameBack,
      unauthorized: signedOutAnd(cameBack),
      slow: { says: 'the ad deleted', check: deleted },
    },
    // After a 401 the list has to be opened again and both cards awaited; in the other cases the
    // check has just seen both on screen.
    again: async (scene, faultClass) => {
      if (faultClass === 'unauthorized') {
        await openMyAds(scene);
        await cards(scene.app.page).nth(1).waitFor();
      }
      await deleteFirst(scene);
      await deleted(scene);
    },
  });
});
