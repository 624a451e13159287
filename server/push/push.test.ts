/*
 * Checks push registration and sending through the API, with a fake delivery that records what it
 * is given instead of calling a push service. In the first suite the tests build on one another:
 * the devices registered by the first are the ones each later notification must reach. The second
 * suite has its own server with a limit of two registrations an hour, and moves that server's
 * clock instead of waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { HOUR_MS } from '../http/rateWindow';
import { call, signIn, signInAdmin } from '../testing/client';
import { startTestServer, type TestServer } from '../testing/testServer';
import type { PushMessage } from './pushDelivery';
import { MAX_PUSH_TOKEN_LENGTH } from './pushHandlers';

describe('push tokens and notifications', () => {
  let server: TestServer;
  let admin: string;
  const delivered: { tokens: string[]; message: PushMessage }[] = [];

  before(async () => {
    server = await startTestServer({
      delivery: async (tokens, message) => {
        delivered.push({ tokens, message });
      },
    });
    admin = await signInAdmin(server);
  });
  after(() => server.close());

  it('records each device once, signed in or not, and echoes what it recorded', async () => {
    const user = await signIn(server, '+79160006000');
    const register = (token: string, as: string | null) =>
      call(server, 'POST', '/push-token', { token: as, body: { token, android: true } });
    const anonymous = await register('ExponentPushToken[device-1]', null);
    assert.equal(anonymous.status, 201);
    assert.deepEqual(anonymous.body, { token: 'ExponentPushToken[device-1]', android: true });
    // The same token again, now with an account: the row is updated, not added, so device-1
    // appears once in the lists below.
    assert.equal((await register('ExponentPushToken[device-1]', user)).status, 201);
    assert.equal((await register('ExponentPushToken[device-2]', user)).status, 201);
    // A token that is sent but not valid is refused rather than treated as signed out, so device-3
    // is never stored.
    assert.equal((await register('ExponentPushToken[device-3]', 'revoked-token')).status, 401);
  });

  // The expected status stands last. ADS needs an adId, SEARCH needs a text or a categoryId, and
  // INFO needs nothing more.
  const payloads: [string, Record<string, unknown>, number][] = [
    ['INFO', { path: 'INFO' }, 201],
    ['ADS with its ad', { path: 'ADS', adId: '12' }, 201],
    ['SEARCH with a category only', { path: 'SEARCH', categoryId: '3' }, 201],
    ['SEARCH with a text only', { path: 'SEARCH', text: 'квартира' }, 201],
    ['ADS without an ad', { path: 'ADS' }, 400],
    ['SEARCH with neither', { path: 'SEARCH' }, 400],
    ['an unknown path', { path: 'PROFILE' }, 400],
    ['no path', { adId: '12' }, 400],
  ];
  for (const [name, data, status] of payloads) {
    it(`notification: ${name} → ${status}`, async () => {
      const before = delivered.length;
      const body = { title: 'Kelvora', body: 'Жаңы жарнамалар', data };
      const reply = await call(server, 'POST', '/notification', { token: admin, body });
      assert.equal(reply.status, status, reply.text);
      if (status !== 201) {
        // The payload is checked before delivery, so a refused one must leave the record as long
        // as it was.
        assert.equal(delivered.length, before);
        return;
      }
      assert.deepEqual(reply.body, body);
      // Safe to read at once: the handler calls the delivery before it answers, and the fake
      // records without waiting for anything.
      const sent = delivered.at(-1);
      assert.deepEqual(sent?.message, body);
      // Sorted because the tokens are selected without an order.
      assert.deepEqual(sent?.tokens.sort(), [
        'ExponentPushToken[device-1]',
        'ExponentPushToken[device-2]',
      ]);
    });
  }
});

describe('push token registrations', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer({ env: { KELVORA_PUSH_TOKENS_PER_HOUR: '2' } });
  });
  after(() => server.close());

  const register = (token: string) =>
    call(server, 'POST', '/push-token', { body: { token, android: true } });

  it('refuses a token longer than a push token can be', async () => {
    // The wrapper adds 19 characters to the 256, making 275. Length is checked before the hourly
    // count, so this refusal uses up neither of the two registrations the next test needs.
    const reply = await register(`ExponentPushToken[${'x'.repeat(MAX_PUSH_TOKEN_LENGTH)}]`);
    assert.equal(reply.status, 400);
    assert.equal(
      reply.body.message,
      `A push token has at most ${MAX_PUSH_TOKEN_LENGTH} characters`,
    );
  });

  it('refuses an address its next registration of the hour with 429', async () => {
    assert.equal((await register('ExponentPushToken[limit-1]')).status, 201);
    assert.equal((await register('ExponentPushToken[limit-2]')).status, 201);
    const refused = await register('ExponentPushToken[limit-3]');
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, 'Too many push tokens from this address; try again later');
    // A full window later the very token that was refused goes through.
    server.advance(HOUR_MS);
    assert.equal((await register('ExponentPushToken[limit-3]')).status, 201);
  });
});
