/*
 * Puts the registration of a push token under faults. A test hook hands the app a token once the
 * feed is shown, and the app is expected to send it to the server. What the page sent and what the
 * server answered are tracked apart: a request can leave the page and still bring no registration.
 * The record kept per page ties the steps together, so handPushToken must run before the checks,
 * which read their token and starting count from it.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { TEST_PUSH_TOKEN_HOOK } from '../src/notifications/testBuild/hooks';
import { callTestHook, operation, serverRequests, setUpE2e } from './support';
import { faultMatrix, waitForOneMore, type Cell, type MatrixRow } from './support/faultMatrix';

const cards = (page: Page) => page.locator('[data-testid="ad-card"]:visible');

/**
 * With status 201 in the filter, requests the server turned down don't count as registrations.
 */
const registered = { method: 'POST', path: '/api/push-token', status: 201 } as const;

/** Per cell: the token handed to the app, the bodies the page sent, the registrations answered before. */
type Handover = { token: string; sent: string[]; answeredBefore: number };
/**
 * Keyed weakly by page, so a record doesn't keep its page in memory once the cell is over.
 */
const handovers = new WeakMap<Page, Handover>();
const handoverOf = (page: Page): Handover => {
  const handover = handovers.get(page);
  assert.ok(handover, 'a push token was handed to the app');
  return handover;
};

/** Hands the app a push token, as the push service does on a phone once registration ends. */
const handPushToken = async ({ page, service, fault }: Cell) => {
  // Names the fault in the token: "slow answer" gives ExponentPushToken[fault-slow-answer], so
  // tokens of different faults can be told apart.
  const token = `ExponentPushToken[fault-${fault.replaceAll(' ', '-')}]`;
  let handover = handovers.get(page);
  if (!handover) {
    const sent: string[] = [];
    // Attached once per page, as the retry finds the record already there; a second listener would
    // note each body twice. The event fires when the request is issued, so it is seen even if no
    // answer follows.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === registered.path) {
        sent.push(request.postData() ?? '');
      }
    });
    handover = { token, sent, answeredBefore: 0 };
    handovers.set(page, handover);
  }
  // Taken anew on each handover, and before the hook runs, so a quick registration can't slip into
  // the starting count. With 3 before, a failure must leave 3 and the retry must bring a fourth.
  handover.answeredBefore = serverRequests(service, registered).length;
  await callTestHook(page, TEST_PUSH_TOKEN_HOOK, token);
};

const lastSentToken = (page: Page): unknown => {
  // Undefined when nothing has been sent yet, which then fails the comparison with the token
  // instead of throwing in JSON.parse.
  const body = handoverOf(page).sent.at(-1);
  return body === undefined ? undefined : (JSON.parse(body) as { token?: unknown }).token;
};

const pushToken: MatrixRow = {
  name: 'push token',
  operation: operation('POST', '/push-token'),
  failedState: 'nothing shown, the feed usable',
  realResult: 'the token registered',
  reach: async (cell) => {
    await cell.open({ token: cell.token });
    await cards(cell.page).first().waitFor();
    await handPushToken(cell);
  },
  assertFailed: async (cell) => {
    const { page, service } = cell;
    assert.equal(lastSentToken(page), handoverOf(page).token, 'the request carried the token');
    assert.equal(serverRequests(service, registered).length, handoverOf(page).answeredBefore);
    assert.equal(await page.getByRole('alert').count(), 0, 'no message');
    assert.equal(new URL(page.url()).pathname, '/');
    // Opening an ad proves that the feed still answers to presses, beyond merely showing no
    // message.
    await cards(page).first().click();
    await page.getByTestId('ad-detail').waitFor();
  },
  assertReal: async ({ page, service }) => {
    const { token, answeredBefore } = handoverOf(page);
    await waitForOneMore(service, registered, answeredBefore, 10_000);
    assert.equal(lastSentToken(page), token);
    assert.equal(await page.getByRole('alert').count(), 0);
  },
  // Registration ends once per start on a phone; here the token is handed over again.
  retry: handPushToken,
};

describe('the push token registration under faults', () => {
  const e2e = setUpE2e({ KELVORA_SEED: 'demo' });
  faultMatrix(e2e, [pushToken]);
});
