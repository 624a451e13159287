// The key alone: loading the api here would fix its token storage before each start-up sets its own.
import { AUTH_TOKEN_KEY } from '../api/authTokenKey';
import { setAppConfig } from '../testing/appConfig';
import { captureWarnings } from '../testing/consoleWatch';
import { fakeUser } from '../testing/fakeRecords';
import { memoryStorage } from '../testing/memoryStorage';
import {
  startScriptedServer,
  type ScriptedAnswer,
  type ScriptedServer,
} from '../testing/scriptedServer';

/**
 * The saved form of the token store, also used to recognise a cleared token: a sign-out is stored
 * as a null token, not as a missing key.
 */
const savedToken = (token: string | null) => JSON.stringify({ state: { token }, version: 0 });
const profile = (lang: string) => fakeUser({ lang });

let server: ScriptedServer;
let meAnswer: ScriptedAnswer;
let saveAnswer: ScriptedAnswer;

beforeAll(async () => {
  // The answers are looked up when a request arrives, so a case can change them while the app
  // runs. A profile save goes to `/api/auth/user`, which is not the fetch's address, and so gets
  // `saveAnswer`.
  server = await startScriptedServer((request) => {
    if (request.url === '/api/auth/user/me') return meAnswer;
    if (request.method === 'DELETE') return { status: 204 };
    return saveAnswer;
  });
  setAppConfig({ extra: { siteOrigin: server.origin } });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  meAnswer = { body: profile('KG') };
  saveAnswer = { body: profile('KG') };
});

/** Points the started app's client at a port where nothing listens. */
async function cutOff(app: ReturnType<typeof startApp>) {
  // Opening a server and closing it again yields an origin whose port has just been given up, so a
  // request fails to connect instead of getting an error answer.
  const closed = await startScriptedServer(() => ({}));
  await closed.close();
  app.client.setConfig({ baseUrl: `${closed.origin}/api` });
}

/**
 * Starts a fresh run of the app's modules (all but the feed's first loads), with a device storage
 * holding `saved` as the token: each case needs a token store of its own to read it back.
 */
function startApp(saved: string | null) {
  // With null the storage is empty, as on a first run, rather than holding a saved null token.
  const storage = memoryStorage(saved === null ? {} : { [AUTH_TOKEN_KEY]: savedToken(saved) });
  let app!: {
    start: typeof import('../shell/startApp');
    api: typeof import('../api');
    users: typeof import('./currentUserStore');
    language: typeof import('./interfaceLanguageStore');
    i18n: typeof import('../i18n');
    client: typeof import('../api/generated/client.gen').client;
  };
  // The modules are loaded in one isolated registry, so they share their stores with one another
  // but not with an earlier run. The flags that stop a second subscription start afresh too.
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it can use the local `storage`; it must precede the requires,
    // because the token store takes its storage when it loads.
    jest.doMock('../api/tokenStorage', () => ({ tokenStorage: storage }));
    app = {
      start: jest.requireActual('../shell/startApp'),
      api: jest.requireActual('../api'),
      users: jest.requireActual('./currentUserStore'),
      language: jest.requireActual('./interfaceLanguageStore'),
      i18n: jest.requireActual('../i18n'),
      client: jest.requireActual('../api/generated/client.gen').client,
    };
  });
  // The subscriptions come before the read-back: the token's arrival is what sets off the profile
  // fetch, and without a subscriber it would pass unnoticed.
  app.start.connectApp();
  const readBack = app.start.readBackSaved();
  const token = app.api.authTokenStore;
  const user = app.users.currentUserStore;
  return {
    connect: app.start.connectApp,
    storage,
    token,
    user,
    language: app.language.interfaceLanguageStore,
    translate: app.i18n.translate,
    client: app.client,
    /** Resolves once the read-back and the profile fetch it set off are over. */
    settled: async () => {
      await readBack;
      // `loading` starts out true, so with a token this cannot pass before the profile's answer is
      // in. Without a token it stays true for good, hence the second condition, which also ends
      // the wait after a 401.
      await until(() => !user.getState().loading || !token.getState().token);
    },
  };
}

async function until(done: () => boolean) {
  // Checks before it sleeps, so a condition already met costs nothing; otherwise it gives up after
  // 200 rounds of 5 ms, about a second, and the expectation below fails the test.
  for (let i = 0; i < 200 && !done(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(done()).toBe(true);
}

const profileFetches = () =>
  server.requests.filter((request) => request.url === '/api/auth/user/me');

describe('start-up', () => {
  it('a saved token gives exactly one profile fetch, carrying the bearer header', async () => {
    const app = startApp('saved-token');
    await app.settled();
    expect(profileFetches()).toHaveLength(1);
    expect(profileFetches()[0]!.headers.authorization).toBe('Bearer saved-token');
    expect(app.user.getState()).toMatchObject({ user: profile('KG'), loading: false, error: null });
  });

  it('no saved token: nothing is fetched and the app is signed out', async () => {
    const app = startApp(null);
    await app.settled();
    // The whole request log is checked, not just the profile fetches: `startApp` here leaves out
    // the feed's loads, so a signed-out start sends nothing.
    expect(server.requests).toHaveLength(0);
    expect(app.user.getState()).toMatchObject({ user: null, loading: true, error: null });
  });

  it.each([
    ['RU', 'RU', 'Главная'],
    ['KG', 'KG', 'Башкы'],
    // A language without a table keeps the interface Kyrgyz.
    ['EN', 'EN', 'Башкы'],
  ])('profile language %s sets the interface language', async (lang, expectedLang, mainTab) => {
    meAnswer = { body: profile(lang) };
    const app = startApp('t');
    await app.settled();
    // The store keeps the profile's value as it came, even "EN", while the translated text shows
    // which table is in use; the two are therefore checked apart.
    expect(app.language.getState().lang).toBe(expectedLang);
    expect(app.translate('main')).toBe(mainTab);
  });
});

describe('token changes', () => {
  it('a second start subscribes nothing twice: one profile fetch and language pass per change', async () => {
    meAnswer = { body: profile('RU') };
    const app = startApp('t');
    await app.settled();
    /** The language changes that a sign-in with `token` sets off, once its profile is in. */
    const languageChangesFor = async (token: string) => {
      let changes = 0;
      const stop = app.language.subscribe(() => changes++);
      // Taken before the token changes, so the wait below needs a new fetch to have reached the
      // server and cannot pass on the earlier profile.
      const fetched = profileFetches().length;
      app.token.getState().updateToken(token);
      await until(() => profileFetches().length > fetched && !app.user.getState().loading);
      // Leaves time for a surplus pass to arrive before the counting stops.
      await new Promise((resolve) => setTimeout(resolve, 50));
      stop();
      return changes;
    };
    // Measured instead of written as a number, because one sign-in causes several passes: the
    // follower runs when `loading` is set, with the old user still there, and again when the
    // answer is stored.
    const once = await languageChangesFor('t2');
    app.connect();
    expect(await languageChangesFor('t3')).toBe(once);
    // One fetch from the start, one for "t2" and one for "t3"; a doubled subscription would make
    // it four.
    expect(profileFetches()).toHaveLength(3);
  });

  it('updateToken with the token already held fetches the profile again', async () => {
    const app = startApp('t');
    await app.settled();
    app.token.getState().updateToken('t');
    // The start's fetch and this one: storing an equal token still tells the subscribers.
    await until(() => profileFetches().length === 2);
  });

  it('a 401 forgets the token and the user, and saves the cleared token', async () => {
    const app = startApp('expired');
    // Setting the answer after the start is early enough: no request can be handled until this
    // synchronous stretch ends.
    meAnswer = { status: 401, body: { statusCode: 401, message: 'Unauthorized' } };
    await app.settled();
    await until(() => app.storage.texts.get(AUTH_TOKEN_KEY) === savedToken(null));
    expect(app.token.getState().token).toBeNull();
    expect(app.user.getState().user).toBeNull();
  });

  it('an error answer leaves no user and reports the failure', async () => {
    const app = startApp('t');
    // An HTTP error counts as refused and clears the user, unlike the unreachable server of the
    // next case, which counts as failed and leaves the user in place.
    meAnswer = { status: 500 };
    await app.settled();
    expect(app.user.getState()).toMatchObject({ user: null, loading: false, error: 'error' });
  });

  it('an unreachable server keeps the last user and reports the failure', async () => {
    const warnings = captureWarnings();
    const app = startApp('t');
    await app.settled();
    await cutOff(app);
    await app.user.getState().fetchUser();
    expect(app.user.getState()).toMatchObject({
      user: profile('KG'),
      loading: false,
      error: 'error',
    });
    expect(warnings).toEqual(['Profile fetch failed: fetch failed']);
  });

  it('of two overlapping fetches, the answer that arrives last wins, not the one sent last', async () => {
    const app = startApp('t');
    await app.settled();
    meAnswer = { body: profile('RU'), delayMs: 100 };
    // Asked for before the fetch starts, so the arrival cannot be missed. Waiting for it lets the
    // first request take the delayed "RU" answer before `meAnswer` changes to "KG".
    const arrived = server.nextRequest();
    const slow = app.user.getState().fetchUser();
    await arrived;
    meAnswer = { body: profile('KG') };
    await app.user.getState().fetchUser();
    expect(app.user.getState().user).toEqual(profile('KG'));
    await slow;
    // Each fetch stores its answer when it comes: "KG" was in first, then the older request's "RU"
    // replaced it after its 100 ms.
    expect(app.user.getState()).toMatchObject({ user: profile('RU'), loading: false, error: null });
  });

  it('signing out forgets the user but keeps the last language', async () => {
    meAnswer = { body: profile('RU') };
    const app = startApp('t');
    await app.settled();
    app.token.getState().updateToken(null);
    // No wait is needed: without a token `fetchUser` clears the user before any `await`. The
    // language follower passes over a null user, which is why "RU" stays.
    expect(app.user.getState().user).toBeNull();
    expect(app.language.getState().lang).toBe('RU');
    expect(app.translate('main')).toBe('Главная');
  });
});

describe('profile actions', () => {
  it('updateData without a user sends nothing and tells nobody', async () => {
    const app = startApp(null);
    await app.settled();
    const listener = jest.fn();
    // Subscribed after the start has settled, so the start's own changes are not counted.
    app.user.subscribe(listener);
    app.user.getState().updateData({ lang: 'RU' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(listener).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });

  it('updateData changes the profile and the interface at once and saves lang and svp', async () => {
    const app = startApp('t');
    await app.settled();
    app.user.getState().updateData({ lang: 'RU' });
    // Read without awaiting the save: `updateData` stores the merged profile before it returns,
    // and the language follower runs within that same change.
    expect(app.user.getState().user).toEqual({ ...profile('KG'), lang: 'RU' });
    expect(app.translate('main')).toBe('Главная');
    await until(() => server.requests.some((request) => request.method === 'PUT'));
    const save = server.requests.find((request) => request.method === 'PUT')!;
    expect(save.url).toBe('/api/auth/user');
    // The body holds two fields of the merged profile, so the unchanged `svp` goes along with the
    // new `lang`.
    expect(JSON.parse(save.body)).toEqual({ lang: 'RU', svp: profile('KG').svp });
  });

  it.each<[string, (app: ReturnType<typeof startApp>) => Promise<void>, string]>([
    [
      'a refused save',
      async () => {
        saveAnswer = { status: 500, body: { statusCode: 500, message: 'database is locked' } };
      },
      'Profile save refused with HTTP 500: database is locked',
    ],
    ['a save to an unreachable server', cutOff, 'Profile save failed: fetch failed'],
  ])('%s is logged, and the local change stands', async (_case, fail, line) => {
    const warnings = captureWarnings();
    const app = startApp('t');
    await app.settled();
    // The failure is arranged once the start has settled; any sooner, the profile fetch could fail
    // as well and add a warning of its own.
    await fail(app);
    app.user.getState().updateData({ svp: 'Азамат' });
    expect(app.user.getState().user).toEqual({ ...profile('KG'), svp: 'Азамат' });
    await until(() => warnings.length > 0);
    expect(warnings).toEqual([line]);
    // The same check as before the answer: after the failure has been logged, the profile has not
    // been rolled back.
    expect(app.user.getState().user).toEqual({ ...profile('KG'), svp: 'Азамат' });
  });

  it('deleteMyAccount asks the server and stays signed in, telling the subscribers', async () => {
    const app = startApp('t');
    await app.settled();
    const listener = jest.fn();
    app.user.subscribe(listener);
    app.user.getState().deleteMyAccount();
    // `deleteMyAccount` stores a copy of an unchanged state. The new object is what makes zustand
    // tell its subscribers, and it does so before the call returns.
    expect(listener).toHaveBeenCalledTimes(1);
    await until(() => server.requests.some((request) => request.method === 'DELETE'));
    expect(server.requests.find((request) => request.method === 'DELETE')!.url).toBe(
      '/api/auth/user/delete/my-account',
    );
    // Looked at after the request has arrived: the action itself clears neither the token nor the
    // user.
    expect(app.token.getState().token).toBe('t');
    expect(app.user.getState().user).toEqual(profile('KG'));
  });
});
