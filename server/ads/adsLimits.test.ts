/*
 * Drives a running test server over HTTP to pin down the two posting limits: ads per hour and ads
 * active at once. The tests share one server and its clock, so each signs in sellers of its own,
 * and moves the clock forward where the hourly limit must not interfere. Status codes tell which
 * limit refused a post: 429 for the hourly one, 400 for the active one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { HOUR_MS } from '../http/rateWindow';
import {
  adBody,
  adUpdateBody,
  buildCatalogue,
  call,
  signIn,
  type Catalogue,
} from '../testing/client';
import { startTestServer, type TestServer } from '../testing/testServer';

describe('how many ads an account may post', () => {
  let server: TestServer;
  let catalogue: Catalogue;

  before(async () => {
    // With the hourly limit one below the active limit, a fourth post within the hour meets 429
    // while only three ads are active, so each limit can be reached without the other.
    server = await startTestServer({
      env: { KELVORA_ADS_PER_HOUR: '3', KELVORA_ACTIVE_ADS_PER_ACCOUNT: '4' },
    });
    catalogue = await buildCatalogue(server);
  });
  after(() => server.close());

  // Repeated calls with the same body are separate ads: only a repeated Idempotency-Key makes a
  // post a retry.
  const post = (token: string) =>
    call(server, 'POST', '/auth/ads', { token, body: adBody(catalogue) });

  it('refuses an account its next ad of the hour with 429, others still post', async () => {
    const seller = await signIn(server, '+79160008001');
    for (let count = 0; count < 3; count += 1) assert.equal((await post(seller)).status, 201);
    const refused = await post(seller);
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, 'An account posts at most 3 ads an hour; try again later');
    assert.equal((await post(await signIn(server, '+79160008002'))).status, 201);
    // This post becomes the seller's fourth active ad, the last that the active limit lets
    // through.
    server.advance(HOUR_MS);
    assert.equal((await post(seller)).status, 201);
  });

  it('refuses an account more active ads than allowed with 400, until it withdraws one', async () => {
    const seller = await signIn(server, '+79160008003');
    const ids: number[] = [];
    for (let count = 0; count < 4; count += 1) {
      const reply = await post(seller);
      assert.equal(reply.status, 201);
      ids.push(reply.body.id as number);
      // Within the hourly limit: only the active ones count here.
      server.advance(HOUR_MS);
    }
    const refused = await post(seller);
    assert.equal(refused.status, 400);
    assert.equal(
      refused.body.message,
      'An account has at most 4 active ads: withdraw or delete one first',
    );
    // Withdrawn by the owner, the ad may be put back by the owner, so the refusals below come from
    // the limit (400) and not from moderation (403).
    const withdrawn = await call(server, 'PUT', `/auth/ads/${ids[0]}`, {
      token: seller,
      body: adUpdateBody(catalogue, { status: 'INACTIVE' }),
    });
    assert.equal(withdrawn.status, 200);
    // This takes the freed place: three active ads become four again.
    assert.equal((await post(seller)).status, 201);

    // Putting one back is posting it again, as far as the feed is concerned.
    const putBack = [
      await call(server, 'POST', `/auth/ads/activate/${ids[0]}`, { token: seller }),
      await call(server, 'PUT', `/auth/ads/${ids[0]}`, {
        token: seller,
        body: adUpdateBody(catalogue, { status: 'ACTIVE' }),
      }),
    ];
    for (const refusedBack of putBack) {
      assert.equal(refusedBack.status, 400);
      assert.equal(refusedBack.body.message, refused.body.message);
    }
    const moderated = await call(server, 'POST', `/auth/ads/activate/${ids[0]}`, {
      token: catalogue.adminToken,
    });
    assert.equal(moderated.status, 200, 'an administrator is not held to it');
  });

  it('counts a post sent again under its Idempotency-Key once, even past the limits', async () => {
    const seller = await signIn(server, '+79160008004');
    const keyed = (key: string) =>
      call(server, 'POST', '/auth/ads', {
        token: seller,
        body: adBody(catalogue),
        headers: { 'Idempotency-Key': key },
      });
    const first = await keyed('one');
    // Were retries counted, the first post and these three would use up the hour's three places,
    // and key 'two' below would be refused.
    for (let retry = 0; retry < 3; retry += 1) {
      assert.equal((await keyed('one')).body.id, first.body.id);
    }
    assert.equal((await keyed('two')).status, 201);
    assert.equal((await keyed('three')).status, 201);
    assert.equal((await keyed('four')).status, 429, 'three ads this hour');
    // The kept answer is looked up before either limit, so the first key still gets its 201 and
    // the same ad.
    const late = await keyed('one');
    assert.deepEqual([late.status, late.body.id], [201, first.body.id]);
  });
});
