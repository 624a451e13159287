/*
 * Checks the ad's page when its request fails or comes late. The matrix row opens the feed's first
 * ad under a fault on any single-ad request, expects the error picture and recovers through the
 * retry button. The separate test holds back ad A, moves on to ad B and lets A's answer arrive
 * while B is shown. Both take their ads from one list read straight from the server, so the ids
 * and titles compared on screen don't come from the page itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { call } from '../server/testing/client';
import {
  assertNoPageErrors,
  backLink,
  goBack,
  injectFault,
  operation,
  settled,
  setUpE2e,
  SLOW_ANSWER_MS,
  serverRequests,
  type Service,
} from './support';
import { adCard, button } from './support/controls';
import {
  faultMatrix,
  FAILURE_WAIT_MS,
  waitForOneMore,
  watchForText,
  type Cell,
  type MatrixRow,
} from './support/faultMatrix';

type Ad = { id: number; title: string; description: string };

let listed: Ad[] | undefined;
/** The first ads of the feed, as the server lists them. */
const feedAds = async (service: Service): Promise<Ad[]> => {
  // Fetched once and shared by the later tests in this module, which therefore rely on the feed
  // listing the same ads throughout.
  listed ??= (await call(service.server, 'GET', '/ads?page=1&size=50')).body.data as Ad[];
  assert.ok(listed.length >= 2);
  return listed;
};

const detail = (page: Page) => page.getByTestId('ad-detail');
const FAILED = 'Серверден ката кетти, бир аздан кийип кайталап көрүңүз';
const retryButton = (page: Page) => button(page, 'Кайра аракет кылуу');
/**
 * Without exact, getByText matches substrings, and "#1" would also be found in "#12".
 */
const numberOf = (page: Page, ad: Ad) => detail(page).getByText(`#${ad.id}`, { exact: true });

/** From the feed, the card of the ad. */
const openAd = async (page: Page, ad: Ad) => {
  await adCard(page, ad.title).first().click();
};

/**
 * Anchored at both ends: for id 7 it matches /ads/7 but neither /ads/71 nor /auth/ads/7. The race
 * below needs this, since B must not be slowed along with A.
 */
const adById = (id: number) => operation('GET', new RegExp(`^/ads/${id}$`));
const anyAd = operation('GET', /^\/ads\/\d+$/);

const firstAd = async ({ service }: Cell) => (await feedAds(service))[0] as Ad;

const rows: MatrixRow[] = [
  {
    name: 'detail',
    operation: anyAd,
    failedState: 'error picture with a retry',
    realResult: 'the ad',
    reach: async (cell) => {
      await cell.open({ token: cell.token });
      await openAd(cell.page, await firstAd(cell));
    },
    assertFailed: async (cell) => {
      const { page } = cell;
      await page.getByTestId('ad-detail-screen').waitFor();
      await page
        .getByTestId('detail-loading')
        .waitFor({ state: 'detached', timeout: FAILURE_WAIT_MS });
      await settled(page);
      await page.getByText(FAILED, { exact: true }).waitFor();
      await retryButton(page).waitFor();
      assert.equal(await detail(page).count(), 0);
      // Looks at visible matches because the feed's card bears the same title and may still be in
      // the page beneath this screen.
      assert.equal(
        await page
          .getByText((await firstAd(cell)).title, { exact: true })
          .filter({ visible: true })
          .count(),
        0,
      );
      // Still on the ad's screen: its back link leads to the feed.
      await backLink(page).waitFor();
    },
    assertReal: async (cell) => {
      const ad = await firstAd(cell);
      await numberOf(cell.page, ad).waitFor();
      await detail(cell.page).getByText(ad.title, { exact: true }).waitFor();
    },
    retry: async (cell) => {
      await retryButton(cell.page).click();
    },
  },
];

describe('the ad detail under faults', () => {
  const e2e = setUpE2e({ KELVORA_SEED: 'demo' });
  faultMatrix(e2e, rows);

  it(
    'detail · ad A answered slowly, back, ad B answered fast → B’s page never shows A',
    e2e.withApp(async ({ context, page, open, service, watch }) => {
      const [a, b] = await feedAds(service);
      assert.ok(a && b);
      const slow = await injectFault(context, adById(a.id), 'slow answer');
      const askedA = { path: `/api/ads/${a.id}` };
      // Counted before A is opened, so that the one more answer waited for below is the one held
      // back here.
      const answeredBefore = serverRequests(service, askedA).length;
      await open();
      await openAd(page, a);
      // Makes sure A's request is really under way before going back; otherwise B could open with
      // no late answer to compete with.
      await slow.firstHit();
      await page.getByTestId('detail-loading').waitFor();
      await goBack(page);
      // Set up before B opens, so a short appearance of A's number or title counts too, not just
      // what is left at the end. The selector keeps A's card on the feed out of it.
      const sawA = await watchForText(page, '[data-testid="ad-detail"]', [`#${a.id}`, a.title]);
      await openAd(page, b);
      await numberOf(page, b).waitFor();
      // A's answer comes in while B is on show.
      await waitForOneMore(service, askedA, answeredBefore, SLOW_ANSWER_MS + 5_000);
      await settled(page);
      await numberOf(page, b).waitFor();
      assert.equal(await sawA(), false, "A's data never showed on B's page");
      assertNoPageErrors(watch);
    }),
  );
});
