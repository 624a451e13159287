import { setAppConfig } from '../testing/appConfig';
import { captureWarnings } from '../testing/consoleWatch';
import {
  startScriptedServer,
  type ScriptedAnswer,
  type ScriptedServer,
} from '../testing/scriptedServer';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.3' }));

let server: ScriptedServer;
let answer: ScriptedAnswer;

beforeAll(async () => {
  server = await startScriptedServer(() => answer);
});
afterAll(() => server.close());

/** A fresh run of the app's modules, with the client pointed at `origin`. */
function freshStore(origin: string) {
  setAppConfig({ extra: { siteOrigin: origin } });
  let store!: typeof import('./versionStore').versionStore;
  jest.isolateModules(() => {
    jest.requireActual('../shell/startUp');
    store = jest.requireActual('./versionStore').versionStore;
  });
  return store;
}

describe('versionStore', () => {
  it('takes the status of an answer with data, asking with the version text of this build', async () => {
    answer = { body: { status: 'REQUIRED' } };
    const store = freshStore(server.origin);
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
    answer = { body: { status: 'OPTIONAL' } };
    const store = freshStore(server.origin);
    await store.getState().checkVersion();
    answer = failure;
    await store.getState().checkVersion();
    expect(store.getState().status).toBe('OPTIONAL');
  });

  it('falls back to NONE when the server cannot be reached', async () => {
    answer = { body: { status: 'OPTIONAL' } };
    const store = freshStore(server.origin);
    await store.getState().checkVersion();
    const warnings = captureWarnings();

    const closed = await startScriptedServer(() => ({}));
    await closed.close();
    const unreachable = freshStore(closed.origin);
    unreachable.setState({ status: 'OPTIONAL' });
    await unreachable.getState().checkVersion();
    expect(unreachable.getState().status).toBe('NONE');
    expect(warnings).toEqual(['Version check failed: fetch failed']);
  });
});
