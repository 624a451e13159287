/*
 * Runs `addToken` against one test server shared by all the tests here and looks at both ends: the
 * requests the server recorded and the token left in the store. Before each test the server is
 * reconnected, its record emptied and a known token seeded, because the server and the store
 * outlive a single test.
 */
import { startAppServer, type AppServer } from '../testing/appServer';
import { captureWarnings } from '../testing/consoleWatch';
import { runningOn } from '../testing/runningOn';
import type { ScriptedAnswer } from '../testing/scriptedServer';
import { pushTokenStore } from './pushTokenStore';

const TOKEN = 'ExponentPushToken[phone-1]';

let server: AppServer;

beforeAll(async () => {
  server = await startAppServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reconnect();
  server.requests.length = 0;
  // A seed unlike `TOKEN` tells an untouched store from an updated or a cleared one. `setState`
  // merges, so `addToken` stays in place.
  pushTokenStore.setState({ token: 'token-before' });
});

describe.each([
  ['android', true],
  ['ios', false],
] as const)('addToken on %s', (os, android) => {
  runningOn(os);

  it('posts the token, then "android", and keeps the token the server took', async () => {
    server.script(() => ({ status: 201, body: { token: TOKEN, android } }));
    await pushTokenStore.getState().addToken(TOKEN);

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/push-token' });
    // Compared as raw text, so the order of the fields counts and an extra field would fail.
    expect(request?.body).toBe(`{"token":"${TOKEN}","android":${android}}`);
    // Signed out: the server takes the token all the same.
    expect(request?.headers.authorization).toBeUndefined();
    expect(pushTokenStore.getState().token).toBe(TOKEN);
  });
});

describe('addToken when it does not go through', () => {
  it.each<[string, ScriptedAnswer]>([
    ['a refusal with its error', { status: 400, body: { statusCode: 400, message: 'Bad token' } }],
    ['a server error without a body', { status: 500 }],
  ])('changes nothing on %s, and sends it once only', async (_case, answer) => {
    server.script(() => answer);
    await pushTokenStore.getState().addToken(TOKEN);
    expect(pushTokenStore.getState().token).toBe('token-before');
    expect(server.requests).toHaveLength(1);
  });

  it('still keeps the token when the server cannot be reached, and logs why', async () => {
    const warnings = captureWarnings();
    await server.cutOff();
    await pushTokenStore.getState().addToken(TOKEN);
    // A cut connection does not count as `refused`, so the seed is replaced here, unlike after the
    // two answers above.
    expect(pushTokenStore.getState().token).toBe(TOKEN);
    expect(warnings).toEqual(['Push token registration failed: fetch failed']);
  });
});
