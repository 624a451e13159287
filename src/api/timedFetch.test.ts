import { captureWarnings } from '../testing/consoleWatch';
import { fakeBanner } from '../testing/fakeRecords';
import {
  startScriptedServer,
  type ScriptedAnswer,
  type ScriptedServer,
} from '../testing/scriptedServer';
import { configureApiClient } from './apiClient';
import { client } from './generated/client.gen';
import { BannerPublicService } from './generated/sdk.gen';
import { callServer } from './serverCall';
import { fetchWithin } from './timedFetch';

// Short enough for a test, long enough for any loopback answer that does come.
const TIMEOUT_MS = 1000;

let answer: ScriptedAnswer;
let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer(() => answer);
  configureApiClient();
  client.setConfig({ baseUrl: `${server.origin}/api` });
});
afterAll(() => server.close());

const fetchOnce = () => fetchWithin(TIMEOUT_MS)(`${server.origin}/api/banner`);

describe('the time-out', () => {
  it.each<[string, ScriptedAnswer]>([
    ['no headers come', { hang: 'before headers' }],
    // The headers arrive in time; a fetch that stopped its clock there would wait for ever.
    ['the headers come and then nothing', { hang: 'after headers' }],
  ])('fails the request when %s', async (_case, stalled) => {
    answer = stalled;
    await expect(fetchOnce()).rejects.toThrow(`No complete answer within ${TIMEOUT_MS} ms`);
  });

  it('reaches a store as a failure, not as loading for the rest of the run', async () => {
    const warnings = captureWarnings();
    answer = { hang: 'after headers' };
    const outcome = await callServer(
      'Banners',
      BannerPublicService.bannerControllerFindAll({ fetch: fetchWithin(TIMEOUT_MS) }),
    );
    expect(outcome).toEqual({
      kind: 'failed',
      message: `No complete answer within ${TIMEOUT_MS} ms`,
    });
    expect(warnings).toEqual([`Banners failed: No complete answer within ${TIMEOUT_MS} ms`]);
  });
});

describe('an answer that arrives in time', () => {
  it('is handed on whole: status, headers and body', async () => {
    answer = { status: 201, body: 'Бишкек – Москва', contentType: 'text/plain; charset=utf-8' };
    const response = await fetchOnce();
    expect(response.status).toBe(201);
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await response.text()).toBe('Бишкек – Москва');
  });

  it('is not cut short for coming slowly', async () => {
    answer = { body: [fakeBanner()], delayMs: TIMEOUT_MS / 4 };
    const outcome = await callServer(
      'Banners',
      BannerPublicService.bannerControllerFindAll({ fetch: fetchWithin(TIMEOUT_MS) }),
    );
    expect(outcome).toEqual({ kind: 'data', data: [fakeBanner()] });
  });

  it('with no body (204) stays without one', async () => {
    answer = { status: 204 };
    const response = await fetchOnce();
    expect(response.status).toBe(204);
    expect(response.body).toBeNull();
  });

  it('with no body (204) but an empty stream, as a browser gives it, is handed on', async () => {
    const browserAnswer = {
      status: 204,
      statusText: 'No Content',
      headers: new Headers(),
      body: new ReadableStream(),
      arrayBuffer: async () => new ArrayBuffer(0),
    } as unknown as Response;
    const fetchInBrowser = jest.spyOn(globalThis, 'fetch').mockResolvedValue(browserAnswer);
    try {
      const response = await fetchOnce();
      expect(response.status).toBe(204);
      expect(response.body).toBeNull();
    } finally {
      fetchInBrowser.mockRestore();
    }
  });
});
