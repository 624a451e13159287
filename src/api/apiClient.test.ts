/*
 * Exercises the configured client against a scripted local server, so headers, addresses, bodies
 * and failures are checked as they travel on the wire. A test sets `answer`, calls a generated
 * operation, then looks either at what the server recorded or at the result. The client, the token
 * store and the server are shared by the whole run, so the token, the recorded requests and the
 * default answer are reset before each test. Failures come in two forms: an error status resolves
 * with `error`, while no answer or an unreadable 2xx rejects.
 */
import { setAppConfig, siteBuildFor } from '../testing/appConfig';
import { fakeAd, fakeUser } from '../testing/fakeRecords';
import {
  startScriptedServer,
  type ScriptedAnswer,
  type ScriptedServer,
} from '../testing/scriptedServer';
import { configureApiClient } from './apiClient';
import { REQUEST_TIMEOUT_MS } from './answerTimeouts';
import { authTokenStore } from './authTokenStore';
import { AdsService, FilestorageService, UsersService } from './generated/sdk.gen';

/**
 * The server gets a function returning this variable, not its value, so assigning it inside a test
 * changes the next answer.
 */
let answer: ScriptedAnswer = {};
let server: ScriptedServer;

beforeAll(async () => {
  // The server comes first because its origin goes into the settings, and `configureApiClient`
  // copies the API address from them into the client. Settings changed later would not reach the
  // client without another call.
  server = await startScriptedServer(() => answer);
  setAppConfig(siteBuildFor(server.origin));
  configureApiClient();
  await authTokenStore.restore();
});

afterAll(() => server.close());

beforeEach(() => {
  // The default carries a body because a 200 without one makes the operation reject, which would
  // break the tests that look only at the request.
  answer = { body: fakeUser() };
  // Emptied in place, so whoever holds this array goes on using the same one.
  server.requests.length = 0;
  authTokenStore.getState().updateToken(null);
});

/**
 * Call it only after an awaited operation: with nothing recorded, the `!` hides an undefined
 * value.
 */
const lastRequest = () => server.requests[server.requests.length - 1]!;

describe('request interceptor', () => {
  // The expected value is the header as received. Undefined means that it was absent, not that it
  // was empty.
  it.each([
    ['a held token', 'tok-1', undefined, 'Bearer tok-1'],
    ['a token replacing a header the caller set', 'tok-2', 'Bearer stale', 'Bearer tok-2'],
    ['no token: no header at all', null, undefined, undefined],
    ['an empty token counts as none', '', undefined, undefined],
  ])('%s', async (_case, token, callerHeader, expected) => {
    authTokenStore.getState().updateToken(token);
    // The caller's header is already on the request when the interceptor runs. As that uses `set`,
    // not `append`, 'Bearer stale' is replaced and 'Bearer tok-2' arrives alone.
    await UsersService.userControllerMe(
      callerHeader ? { headers: { Authorization: callerHeader } } : undefined,
    );
    expect(lastRequest().headers.authorization).toBe(expected);
  });

  it('reads the token at send time', async () => {
    // Both updates happen before the call, so a token remembered at the first one would show up as
    // 'Bearer before'.
    authTokenStore.getState().updateToken('before');
    authTokenStore.getState().updateToken(null);
    await UsersService.userControllerMe();
    expect(lastRequest().headers).not.toHaveProperty('authorization');
  });
});

describe('401 rule', () => {
  /** Every token the store tells of from now on, until `stop`. */
  const watchTokens = () => {
    const told: (string | null)[] = [];
    const stop = authTokenStore.subscribe(({ token }) => told.push(token));
    return { told, stop };
  };

  // The row without a token still expects one notification, since `updateToken(null)` notifies
  // even when nothing changes.
  it.each([
    ['while signed in', 'tok'],
    ['while no token is held', null],
  ])('clears the token %s and still hands over the error', async (_case, token) => {
    authTokenStore.getState().updateToken(token);
    answer = { status: 401, body: { statusCode: 401, message: 'Unauthorized' } };
    // Watching starts after the token is set up, so that update is not among those counted.
    const tokens = watchTokens();

    const result = await AdsService.adsControllerFindAll();

    tokens.stop();
    expect(tokens.told).toEqual([null]);
    expect(authTokenStore.getState().token).toBeNull();
    // The body is already a record, so `errorRecord` passes it on with the server's own
    // `statusCode`.
    expect(result.error).toEqual({ statusCode: 401, message: 'Unauthorized' });
    expect(result.data).toBeUndefined();
  });

  it('clears the token once however often the client was configured', async () => {
    // The second call stops at the `intercepting` flag after setting the address. Were the
    // interceptors installed again, one 401 would clear the token twice and `told` would be [null,
    // null].
    configureApiClient();
    authTokenStore.getState().updateToken('tok');
    answer = { status: 401, body: { statusCode: 401, message: 'Unauthorized' } };
    const tokens = watchTokens();
    await AdsService.adsControllerFindAll();
    tokens.stop();
    expect(tokens.told).toEqual([null]);
  });
});

describe('results', () => {
  // A JSON record passes unchanged. Other bodies become a message: 'maintenance' is short plain
  // text and is kept, while an empty body or one starting with '<' gives way to the status line,
  // such as 'HTTP 502 Bad Gateway'.
  it.each<[string, ScriptedAnswer, unknown]>([
    [
      '404 with a JSON error body',
      { status: 404, body: { statusCode: 404, message: 'No user' } },
      { statusCode: 404, message: 'No user' },
    ],
    // A body without statusCode must not gain one: only the server says "no account".
    [
      '404 with a JSON body lacking statusCode',
      { status: 404, body: { message: 'gone' } },
      { message: 'gone' },
    ],
    ['500 with an empty body', { status: 500 }, { message: 'HTTP 500 Internal Server Error' }],
    [
      '502 with an HTML page',
      { status: 502, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
      { message: 'HTTP 502 Bad Gateway' },
    ],
    [
      '503 with a short plain text',
      { status: 503, body: 'maintenance' },
      { message: 'maintenance' },
    ],
  ])('%s gives no data and a non-empty error', async (_case, scripted, expectedError) => {
    answer = scripted;
    const result = await AdsService.adsControllerGetAd({ path: { id: 5 } });
    expect(result.data).toBeUndefined();
    expect(result.error).toEqual(expectedError);
  });

  it('2xx JSON gives the record as data', async () => {
    // Nested records (category, metro, photos) and non-Latin text arrive intact.
    answer = { body: { total: 1, data: [fakeAd()] } };
    const result = await AdsService.adsControllerFindAll();
    expect(result.data).toEqual({ total: 1, data: [fakeAd()] });
    expect(result.error).toBeUndefined();
  });

  // 202 and 204 are outside `HAS_RECORD`, so the empty-body check skips them and the client's
  // empty record goes through.
  it.each([204, 202])('%i with no body gives empty data, not a failure', async (status) => {
    answer = { status };
    const result = await UsersService.userControllerRemoveMyAccount();
    expect(result.error).toBeUndefined();
    expect(result.data).toEqual({});
  });

  // Only the word JSON is matched, because the rest of a parse error's text depends on the engine
  // and the input.
  const unreadable = { name: 'SyntaxError', message: expect.stringContaining('JSON') };
  // Two paths lead to a rejection: text that does not parse fails in the client, and an empty 200
  // or 201 is thrown by the response interceptor. The content type makes no difference, as
  // `parseAs` is fixed to 'json'.
  it.each<[string, ScriptedAnswer, object]>([
    ['not JSON', { body: 'hello', contentType: 'text/html' }, unreadable],
    [
      'JSON declared but broken',
      { body: '{"total": 1,', contentType: 'application/json' },
      unreadable,
    ],
    ['empty with 200', { status: 200 }, { message: 'HTTP 200 with an empty body' }],
    [
      'empty with 201',
      { status: 201, contentType: 'application/json' },
      { message: 'HTTP 201 with an empty body' },
    ],
  ])('2xx whose body is %s makes the operation fail', async (_case, scripted, failure) => {
    answer = scripted;
    await expect(AdsService.adsControllerFindAll()).rejects.toMatchObject(failure);
  });

  it('an unreachable server makes the operation fail', async () => {
    // Starting a server and closing it yields a port that was just free, so the connection is
    // refused at once. The `baseUrl` option applies to this call alone and leaves the shared
    // client as it was.
    const closed = await startScriptedServer(() => ({}));
    await closed.close();
    await expect(
      AdsService.adsControllerFindAll({ baseUrl: `${closed.origin}/api` }),
    ).rejects.toMatchObject({
      name: 'TypeError',
      message: 'fetch failed',
      cause: { code: 'ECONNREFUSED' },
    });
  });

  it(`a request unanswered after ${REQUEST_TIMEOUT_MS} ms fails like an unreachable server`, async () => {
    answer = { hang: 'before headers' };
    // The clock is faked before the request starts, so its time-out is set on the fake clock. The
    // three functions listed stay real, because the network exchange still has to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Asked for before the call, so the request cannot arrive unnoticed.
      const arrived = server.nextRequest();
      // Both outcomes become plain strings, so a failure that comes early is a value to compare
      // and not an unhandled rejection.
      const outcome = AdsService.adsControllerFindAll().then(
        () => 'resolved',
        () => 'failed',
      );
      await arrived;
      // One millisecond short of the limit, 29,999 of 30,000 in an ordinary build, the request
      // must still be open.
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
      await new Promise((resolve) => setImmediate(resolve));
      // A real turn of the event loop lets an early failure settle first; 'pending' wins only if
      // the request has not ended.
      const early = await Promise.race([
        outcome,
        new Promise((resolve) => setImmediate(() => resolve('pending'))),
      ]);
      // The last millisecond passes before `early` is checked, so the request is ended even when
      // that check fails.
      jest.advanceTimersByTime(1);
      expect(early).toBe('pending');
      await expect(outcome).resolves.toBe('failed');
    } finally {
      // Restored even after a failure, or the following tests would run on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('request building', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach` and replaces its user with an empty page, the shape a list
    // operation returns.
    answer = { body: { total: 0, data: [] } };
  });

  // Pairs follow the order of the query's keys. An empty list yields no pair, [1, 2] repeats the
  // key, and an empty title is filtered out before serializing.
  it.each([
    ['no category, no title', { categoryIds: [], page: 1, size: 50 }, '/api/ads?page=1&size=50'],
    [
      'one category',
      { categoryIds: [12], page: 1, size: 50 },
      '/api/ads?categoryIds=12&page=1&size=50',
    ],
    [
      'several categories',
      { categoryIds: [1, 2], page: 3, size: 50 },
      '/api/ads?categoryIds=1&categoryIds=2&page=3&size=50',
    ],
    ['title absent', { title: undefined, page: 1 }, '/api/ads?page=1'],
    ['title empty, left out', { title: '', page: 1 }, '/api/ads?page=1'],
    [
      'title text, encoded',
      { title: 'кара жол', page: 2 },
      `/api/ads?title=${encodeURIComponent('кара жол')}&page=2`,
    ],
  ])('query: %s', async (_case, query, expectedUrl) => {
    await AdsService.adsControllerFindAll({ query });
    expect(lastRequest().url).toBe(expectedUrl);
  });

  // The slash in '../x.jpg' becomes %2F, so the name stays one path segment. That call's `parseAs:
  // 'blob'` overrides the client's JSON reading.
  it.each([
    ['an ad id', () => AdsService.adsControllerGetAd({ path: { id: 42 } }), '/api/ads/42'],
    // A file name cannot climb out of its path.
    [
      'a file name with a slash',
      () =>
        FilestorageService.filestorageControllerGetFile({
          path: { filename: '../x.jpg' },
          parseAs: 'blob',
        }),
      '/api/file/..%2Fx.jpg',
    ],
  ])('path parameters: %s', async (_case, call, expectedUrl) => {
    await call();
    expect(lastRequest().url).toBe(expectedUrl);
  });

  it('sends the body as JSON with its method', async () => {
    await UsersService.userControllerUserProfile({ body: { lang: 'RU', svp: 'Азамат' } });
    expect(lastRequest()).toMatchObject({ method: 'PUT', url: '/api/auth/user' });
    // Compared after parsing, so neither key order nor the escaping of Cyrillic matters.
    expect(JSON.parse(lastRequest().body)).toEqual({ lang: 'RU', svp: 'Азамат' });
    expect(lastRequest().headers['content-type']).toBe('application/json');
  });
});
