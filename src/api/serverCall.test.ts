import { captureWarnings } from '../testing/consoleWatch';
import { fakeCategory, fakeMetro } from '../testing/fakeRecords';
import {
  startScriptedServer,
  type ScriptedAnswer,
  type ScriptedServer,
} from '../testing/scriptedServer';
import { configureApiClient } from './apiClient';
import { client } from './generated/client.gen';
import { CategoryService, MetroService, UsersService } from './generated/sdk.gen';
import { callServer, sendToServer, type RefusalsLogged, type ServerAnswer } from './serverCall';

let answer: ScriptedAnswer;
let server: ScriptedServer;
let unreachableApi: string;

/** Operation options that send to a port where nothing listens, or to the scripted server. */
const sentTo = (unreachable: boolean) => (unreachable ? { baseUrl: unreachableApi } : {});

beforeAll(async () => {
  server = await startScriptedServer(() => answer);
  const closed = await startScriptedServer(() => ({}));
  await closed.close();
  unreachableApi = `${closed.origin}/api`;
  configureApiClient();
  client.setConfig({ baseUrl: `${server.origin}/api` });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

describe('callServer', () => {
  it('hands over the data of a 2xx answer', async () => {
    answer = { body: [fakeCategory({ children: [{ id: 2, title: 'IT', titleKG: 'IT' }] })] };
    const outcome = await callServer('Category tree', CategoryService.categoryControllerTree());
    expect(outcome).toEqual({
      kind: 'data',
      data: [fakeCategory({ children: [{ id: 2, title: 'IT', titleKG: 'IT' }] })],
    });
  });

  it.each<[string, ScriptedAnswer, ServerAnswer<unknown>]>([
    [
      'a 404 with its error body',
      { status: 404, body: { statusCode: 404, message: 'No user' } },
      { kind: 'refused', status: 404, error: { statusCode: 404, message: 'No user' } },
    ],
    [
      'a 500 with no body',
      { status: 500 },
      { kind: 'refused', status: 500, error: { message: 'HTTP 500 Internal Server Error' } },
    ],
  ])(
    'hands over %s as refused, and by default leaves the log to the caller',
    async (_case, sent, expected) => {
      answer = sent;
      expect(await callServer('Profile fetch', UsersService.userControllerMe())).toEqual(expected);
    },
  );

  it.each<[RefusalsLogged, number, string[]]>([
    ['none', 500, []],
    ['all', 404, ['Profile fetch refused with HTTP 404: gone']],
    ['all', 500, ['Profile fetch refused with HTTP 500: gone']],
    ['all but 404', 404, []],
    ['all but 404', 500, ['Profile fetch refused with HTTP 500: gone']],
  ])('with %j logged, a %i refusal is logged as %j', async (logged, status, lines) => {
    const warnings = captureWarnings();
    answer = { status, body: { statusCode: status, message: 'gone' } };
    const outcome = await callServer('Profile fetch', UsersService.userControllerMe(), logged);
    expect(outcome).toMatchObject({ kind: 'refused', status });
    expect(warnings).toEqual(lines);
  });

  it.each<[string, ScriptedAnswer, boolean, RegExp]>([
    ['an unreachable server', {}, true, /^fetch failed$/],
    [
      'a 2xx body that is not JSON',
      { body: '<html>proxy login</html>', contentType: 'text/html' },
      false,
      /JSON/,
    ],
  ])(
    'turns %s into a failed answer, and logs its message',
    async (_case, sent, unreachable, message) => {
      const warnings = captureWarnings();
      answer = sent;
      const outcome = await callServer(
        'Metro list',
        MetroService.metroControllerFindAll(sentTo(unreachable)),
      );
      expect(outcome).toEqual({ kind: 'failed', message: expect.stringMatching(message) });
      expect(warnings).toEqual([`Metro list failed: ${(outcome as { message: string }).message}`]);
    },
  );
});

describe('sendToServer', () => {
  /** Sends, and waits until the answer has arrived and sendToServer has judged it. */
  async function send(sent: ScriptedAnswer, unreachable = false) {
    answer = sent;
    const options = { ...sentTo(unreachable), body: { lang: 'RU', svp: 'A' } };
    const operation = UsersService.userControllerUserProfile(options);
    sendToServer('Profile save', operation);
    await operation.catch(() => undefined);
    // What sendToServer chained on the answer runs before the next turn of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
  }

  it('logs nothing when the server takes it', async () => {
    const warnings = captureWarnings();
    await send({ body: fakeMetro() });
    expect(server.requests).toHaveLength(1);
    expect(warnings).toEqual([]);
  });

  it.each<[string, ScriptedAnswer, boolean, string]>([
    [
      'a refusal, with its status and message',
      { status: 500, body: { statusCode: 500, message: 'database is locked' } },
      false,
      'Profile save refused with HTTP 500: database is locked',
    ],
    ['an unreachable server', {}, true, 'Profile save failed: fetch failed'],
  ])('logs %s', async (_case, sent, unreachable, line) => {
    const warnings = captureWarnings();
    await send(sent, unreachable);
    expect(warnings).toEqual([line]);
  });
});
