import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { adBody, buildCatalogue, call, postAd, type Catalogue } from '../server/testing/client';
import {
  faultCells,
  freshNumber,
  header,
  operation,
  pressTab,
  setUpE2e,
  showsSignIn,
  signInByCode,
  type AppTest,
  type Expectation,
  type FaultClass,
} from './support';
import {
  addPhotos,
  bins,
  button,
  cards,
  cardTitles,
  fillAbout,
  fillContacts,
  MY_ADS,
  photoFiles,
  radio,
  SUCCESS,
  UPLOAD_FAILED,
} from './support/ownAds';

const LOAD_FAILED = 'Серверден ката кетти, бир аздан кийип кайталап көрүңүз';
const GREETING = 'Сизде жарнама жок';
const CREATE_FAILED = 'Жарнама кошулган жок. Байланышты текшерип, кайра аракет кылыңыз';
const CHOOSE_STATION = 'Метрону танданыз';

type Seller = { app: AppTest; token: string };

/** The seller's active ads as the server lists them, newest first. */
const adsOnServer = async ({ app, token }: Seller): Promise<string[]> =>
  (
    (await call(app.service.server, 'GET', '/auth/ads/user?status=ACTIVE', { token })).body as {
      title: string;
    }[]
  ).map(({ title }) => title);

/** Polls the server until its list is the one expected: a deletion lands after the screen moved. */
const serverListsSoon = async (seller: Seller, titles: string[]) => {
  for (let i = 0; i < 50 && (await adsOnServer(seller)).join() !== titles.join(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.deepEqual(await adsOnServer(seller), titles);
};

/** The app opened signed in, on the ads tab. */
const openMyAds = async ({ app, token }: Seller) => {
  await app.open({ token });
  await pressTab(app.page, MY_ADS);
  await header(app.page, MY_ADS).waitFor();
};

/** A 401 signs out; the cell then opens the app signed in again to go on. */
const signedOutAnd = <Scene extends Seller>(
  expectation: Expectation<Scene>,
): Expectation<Scene> => ({
  says: `${expectation.says}, signed out`,
  check: async (scene) => {
    await expectation.check(scene);
    await showsSignIn(scene);
  },
});

describe('fault matrix: own ads and the editor', () => {
  // Every cell signs a seller in with a code: more codes than one address may ask for by default.
  const e2e = setUpE2e({ KELVORA_CODES_PER_HOUR: '100000' });
  let catalogue: Catalogue | undefined;
  /** A signed-in seller with these ads posted, oldest first. */
  const seller = async (app: AppTest, prefix: string, titles: string[] = []): Promise<Seller> => {
    catalogue ??= await buildCatalogue(app.service.server);
    const token = await signInByCode(app.service, freshNumber(prefix).phone, 'Бакыт Асанов');
    for (const title of titles) {
      await postAd(app.service.server, token, adBody(catalogue, { title }));
    }
    return { app, token };
  };

  const loadFailed: Expectation<Seller> = {
    says: 'error picture, no greeting',
    check: async ({ app }) => {
      await app.page.getByText(LOAD_FAILED).waitFor();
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
      await cards(scene.app.page).nth(1).waitFor();
      assert.deepEqual(await cardTitles(scene.app.page), ['Стол', 'Шкаф']);
      assert.deepEqual(await adsOnServer(scene), ['Стол', 'Шкаф']);
    },
  };
  /** "yes" in the bin's confirmation for the first card, Стол. */
  const deleteFirst = async ({ app }: Seller) => {
    await bins(app.page).first().click();
    await button(app.page, 'Ооба').click();
  };
  const deleted = async (scene: Seller) => {
    await cards(scene.app.page).getByText('Стол', { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(await cardTitles(scene.app.page), ['Шкаф']);
    await serverListsSoon(scene, ['Шкаф']);
  };
  faultCells<Seller>(e2e, {
    name: 'delete',
    operation: operation('DELETE', /^\/auth\/ads\/\d+$/),
    reach: async (app) => {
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
    again: async (scene, faultClass) => {
      if (faultClass === 'unauthorized') {
        await openMyAds(scene);
        await cards(scene.app.page).nth(1).waitFor();
      }
      await deleteFirst(scene);
      await deleted(scene);
    },
  });

  /** The editor's first two steps done, without photos: "no photo" leads to the station step. */
  const toPhotoStep = async (scene: Seller, title: string) => {
    await openMyAds(scene);
    await fillAbout(scene.app.page, title);
    await button(scene.app.page, 'Сурот жок').waitFor();
  };
  const noStations: Expectation<Seller> = {
    says: 'no station to choose',
    check: async ({ app }) => {
      await button(app.page, CHOOSE_STATION).click();
      await app.page.getByRole('button', { name: 'Жокко чыгаруу', exact: true }).waitFor();
      assert.equal(await app.page.getByRole('radio').count(), 0);
      await button(app.page, 'Жокко чыгаруу').click();
      await button(app.page, CHOOSE_STATION).waitFor();
    },
  };
  const stations: Expectation<Seller> = {
    says: 'the stations',
    check: async ({ app }) => {
      await button(app.page, CHOOSE_STATION).click();
      await radio(app.page, 'Сокол').waitFor();
      assert.equal(await app.page.getByRole('radio').count(), 3);
      await radio(app.page, 'Сокол').click();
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
    // Entering the step again loads the stations again; after a 401, once signed in again.
    again: async (scene, faultClass) => {
      if (faultClass === 'unauthorized') await toPhotoStep(scene, 'Диван');
      else await button(scene.app.page, 'Артка').click();
      await button(scene.app.page, 'Сурот жок').click();
      await stations.check(scene);
    },
  });

  /** The success step, then the list with the new ad at its end. */
  const created = async ({ app }: Seller, title: string) => {
    await app.page.getByText(SUCCESS).waitFor();
    await button(app.page, 'Макул').click();
    await header(app.page, MY_ADS).waitFor();
    await cards(app.page).first().waitFor();
    assert.deepEqual(await cardTitles(app.page), [title]);
  };
  const createFailed: Expectation<Seller> = {
    says: 'create failed, with a retry',
    check: async (scene) => {
      await scene.app.page.getByText(CREATE_FAILED).waitFor();
      await button(scene.app.page, 'Кайра аракет кылуу').waitFor();
      assert.deepEqual(await adsOnServer(scene), []);
    },
  };
  /** After a 401 the seller signs in again and fills the editor anew; else the retry button. */
  const createAgain = async (scene: Seller, faultClass: Exclude<FaultClass, 'slow'>) => {
    if (faultClass === 'unauthorized') {
      await toPhotoStep(scene, 'Диван');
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
    trigger: ({ app }) => fillContacts(app.page),
    expect: {
      refused: createFailed,
      unanswered: createFailed,
      unauthorized: signedOutAnd(createFailed),
      slow: { says: 'the ad created', check: (scene) => created(scene, 'Диван') },
    },
    again: createAgain,
  });

  const uploadFailed: Expectation<Seller> = {
    says: 'upload failed, with a retry',
    check: async (scene) => {
      await scene.app.page.getByText(UPLOAD_FAILED).waitFor();
      await button(scene.app.page, 'Кайра жүктөө').waitFor();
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
    again: async (scene) => {
      await button(scene.app.page, 'Кайра жүктөө').click();
      await created(scene, 'Шкаф');
    },
  });
});
