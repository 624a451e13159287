/*
 * Runs the version check against a local server and reads the resulting status from the store. The
 * tests share one server, one store and the variable `answer`, which must be set before a check
 * that reaches the server.
 */
import { startAppServer, type AppServer } from '../testing/appServer';
import { captureWarnings } from '../testing/consoleWatch';
import type { ScriptedAnswer } from '../testing/scriptedServer';
import { versionStore as store } from './versionStore';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.3' }));

let server: AppServer;
let answer: ScriptedAnswer;

beforeAll(async () => {
  server = await startAppServer();
  // The function reads `answer` on each request, so a test can change the reply between two checks
  // by assigning it again.
  server.script(() => answer);
});
afterAll(() => server.close());
beforeEach(() => {
  server.reconnect();
  // The store outlives each test. `setState` merges, so only the status is reset and the actions
  // stay.
  store.setState({ status: 'NONE' });
});

describe('versionStore', () => {
  it('takes the status of an answer with data, asking with the version text of this build', async () => {
    answer = { body: { status: 'REQUIRED' } };
    expect(store.getState().status).toBe('NONE');
    await store.getState().checkVersion();
    expect(store.getState().status).toBe('REQUIRED');
    // jest runs the iOS build; the Android one sends android_1.0.3 the same way.
    expect(server.requests.at(-1)?.url).toBe('/api/version?version=ios_1.0.3');

    store.getState().updateRejected();
    expect(store.getState().status).toBe('NONE');
  });

  it.each([
    ['a failure answer', { status: 500, body: { statusCode: 500, message: 'boom' } }],
    ['a record without a status text', { body: { status: 7 } }],
  ])('keeps the status it had on %s', async (_case, failure: ScriptedAnswer) => {
    // Starting from OPTIONAL tells a kept status apart from a reset to NONE.
    answer = { body: { status: 'OPTIONAL' } };
    await store.getState().checkVersion();
    answer = failure;
    await store.getState().checkVersion();
    expect(store.getState().status).toBe('OPTIONAL');
  });

  it('falls back to NONE when the server cannot be reached', async () => {
    answer = { body: { status: 'OPTIONAL' } };
    await store.getState().checkVersion();
    const warnings = captureWarnings();

    await server.cutOff();
    await store.getState().checkVersion();
    // Unlike a refusal, a failed connection gives the kind `failed`, which replaces OPTIONAL with
    // NONE.
    expect(store.getState().status).toBe('NONE');
    expect(warnings).toEqual(['Version check failed: fetch failed']);
  });
});
