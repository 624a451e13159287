import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, signIn, signInAdmin } from '../testing/client';
import { startTestServer, type TestServer } from '../testing/testServer';
import type { PushMessage } from './pushDelivery';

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
    assert.equal((await register('ExponentPushToken[device-1]', user)).status, 201);
    assert.equal((await register('ExponentPushToken[device-2]', user)).status, 201);
    assert.equal((await register('ExponentPushToken[device-3]', 'revoked-token')).status, 401);
  });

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
        assert.equal(delivered.length, before);
        return;
      }
      assert.deepEqual(reply.body, body);
      const sent = delivered.at(-1);
      assert.deepEqual(sent?.message, body);
      assert.deepEqual(sent?.tokens.sort(), [
        'ExponentPushToken[device-1]',
        'ExponentPushToken[device-2]',
      ]);
    });
  }
});
