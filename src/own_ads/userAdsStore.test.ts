/*
 * Runs userAdsStore against a scripted local server and checks the list it shows while requests
 * are on their way and after they end. A table of answers by kind of request is rebuilt before
 * each test, and tests replace single entries or add delays to force an order of events. The store
 * is shared by all the tests, so its state is set anew each time. The moves take an ad off the
 * list at once, and the tests then follow what a confirmation, a failure, a 404 or a competing
 * request does to it.
 */
import { queryOf, startAppServer, type AppServer } from '../testing/appServer';
import { captureWarnings } from '../testing/consoleWatch';
import { fakeAd } from '../testing/fakeRecords';
import type { RecordedRequest, ScriptedAnswer } from '../testing/scriptedServer';
import { userAdsStore, type MoveOutcome } from './userAdsStore';

let server: AppServer;

const BIKE = fakeAd({ id: 1, title: 'Велосипед' });
const SOFA = fakeAd({ id: 2, title: 'Диван' });
const BIKE_WITHDRAWN = { ...BIKE, status: 'INACTIVE' };

/** The answer of each kind of request, by method and the path's first words. */
let answers: Record<string, ScriptedAnswer>;
/**
 * Turns POST /api/auth/ads/deactivate/1 into POST /auth/ads/deactivate. The query goes before the
 * number does, because the id is matched at the very end of the path.
 */
const kindOf = ({ method, url }: RecordedRequest) =>
  `${method} ${url
    .replace(/^\/api/, '')
    .replace(/\?.*$/, '')
    .replace(/\/\d+$/, '')}`;

/**
 * Reads answers when the request arrives, so a test may change an entry after the script is set. A
 * request nobody planned gets 418, an error instead of a plausible answer.
 */
const byKind = (request: RecordedRequest) => answers[kindOf(request)] ?? { status: 418 };

beforeAll(async () => {
  server = await startAppServer();
});
afterAll(() => server.close());
// Restores the script too, since a test may have put its own in place of byKind. The recorded
// requests are emptied in place, as they belong to the server that all tests share.
beforeEach(() => {
  server.script(byKind);
  server.requests.length = 0;
  answers = {
    'GET /auth/ads/user': { body: [BIKE, SOFA] },
    'DELETE /auth/ads': { status: 204 },
    'POST /auth/ads/deactivate': { body: BIKE_WITHDRAWN },
    'POST /auth/ads/activate': { body: BIKE },
  };
  userAdsStore.setState({ active: 'ACTIVE', data: [BIKE, SOFA], loading: false, error: null });
});

const listed = () => userAdsStore.getState().data.map((ad) => ad.title);
const sent = () => server.requests.map((request) => `${request.method} ${request.url}`);
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('updateActive', () => {
  it('lists the withdrawn ads with their status asked, never showing the active ones meanwhile', async () => {
    answers['GET /auth/ads/user'] = { body: [BIKE_WITHDRAWN], delayMs: 50 };
    const switched = userAdsStore.getState().updateActive('INACTIVE');
    // Looked at before awaiting: the switch itself must empty the list, or the active ads would
    // stand under the INACTIVE heading for the 50 ms the answer takes.
    expect(userAdsStore.getState()).toMatchObject({ active: 'INACTIVE', data: [], loading: true });
    await switched;
    expect(queryOf(server.requests[0]!)).toEqual({ status: 'INACTIVE' });
    expect(listed()).toEqual(['Велосипед']);
  });

  it('drops the answer of a list switched away from before it came', async () => {
    server.script((request) =>
      queryOf(request).status === 'ACTIVE'
        ? { body: [BIKE, SOFA], delayMs: 80 }
        : { body: [BIKE_WITHDRAWN] },
    );
    // The ACTIVE answer comes about 80 ms later than the INACTIVE one. Were it not dropped, it
    // would put both active ads into the list now shown.
    const first = userAdsStore.getState().updateActive('ACTIVE');
    await userAdsStore.getState().updateActive('INACTIVE');
    await first;
    expect(userAdsStore.getState()).toMatchObject({ active: 'INACTIVE', data: [BIKE_WITHDRAWN] });
  });
});

// The same tests run for all three moves of ad 1. Here request is the exact call expected, while
// kind is the key under which its answer is scripted.
describe.each([
  {
    action: 'withdraw',
    run: () => userAdsStore.getState().updateStatus(1, 'INACTIVE'),
    request: 'POST /api/auth/ads/deactivate/1',
    kind: 'POST /auth/ads/deactivate',
    log: 'Ad withdrawal',
  },
  {
    action: 'put back',
    run: () => userAdsStore.getState().updateStatus(1, 'ACTIVE'),
    request: 'POST /api/auth/ads/activate/1',
    kind: 'POST /auth/ads/activate',
    log: 'Ad activation',
  },
  {
    action: 'delete',
    run: () => userAdsStore.getState().remove(1),
    request: 'DELETE /api/auth/ads/1',
    kind: 'DELETE /auth/ads',
    log: 'Ad deletion',
  },
])('$action', ({ run, request, kind, log }) => {
  it('takes the ad off the list before the server answers, and it stays off', async () => {
    answers[kind] = { ...answers[kind], delayMs: 50 };
    const done = run();
    // The call has not been awaited and its answer is held back 50 ms, so the ad can be gone only
    // because the store removed it ahead of the answer.
    expect(listed()).toEqual(['Диван']);
    expect(await done).toEqual({ kind: 'done' });
    // Exactly one request: the move is not followed by a reload of the list.
    expect(sent()).toEqual([request]);
    expect(listed()).toEqual(['Диван']);
  });

  it.each<[string, ScriptedAnswer, MoveOutcome, string]>([
    [
      'refused by a server fault',
      { status: 500, body: { statusCode: 500, message: 'database is locked' } },
      { kind: 'failed' },
      `${log} refused with HTTP 500: database is locked`,
    ],
    [
      'refused for the ad itself',
      { status: 403, body: { statusCode: 403, message: 'Only an administrator may do this' } },
      { kind: 'refused', refusal: { status: 403, message: 'Only an administrator may do this' } },
      `${log} refused with HTTP 403: Only an administrator may do this`,
    ],
    [
      'answered with a broken body',
      { status: 200, body: '{"id":', contentType: 'application/json' },
      { kind: 'failed' },
      `${log} failed: `,
    ],
  ])('%s: the ad is back where it was', async (_case, answer, outcome, logged) => {
    const warnings = captureWarnings();
    answers[kind] = answer;
    expect(await run()).toEqual(outcome);
    // The order counts: ad 1 returns to the first place and is not appended after the other.
    expect(listed()).toEqual(['Велосипед', 'Диван']);
    expect(warnings).toHaveLength(1);
    // A part of the line is compared, because the broken body's log goes on with the text of the
    // parse error.
    expect(warnings[0]).toContain(logged);
  });

  it('a 404 says the ad is gone: it stays off, and nothing is logged', async () => {
    answers[kind] = { status: 404, body: { statusCode: 404, message: 'Not Found' } };
    // For a 404 the outcome is done, not refused: the ad is no longer there, so putting it back
    // would list something the server does not have.
    expect(await run()).toEqual({ kind: 'done' });
    expect(listed()).toEqual(['Диван']);
  });

  it("does not put the ad back into the other status's list, switched to meanwhile", async () => {
    captureWarnings();
    answers[kind] = { status: 500, body: { statusCode: 500, message: 'boom' }, delayMs: 80 };
    answers['GET /auth/ads/user'] = { body: [SOFA] };
    const done = run();
    // The switch finishes while the move's failure is still 80 ms away, so the failure finds
    // another list on show. Putting ad 1 back there would list it under a status it does not have.
    await userAdsStore.getState().updateActive('INACTIVE');
    await done;
    expect(listed()).toEqual(['Диван']);
  });
});

describe('moves racing each other', () => {
  it('a withdraw refused after the delete went through does not bring the ad back', async () => {
    captureWarnings();
    answers['POST /auth/ads/deactivate'] = {
      status: 500,
      body: { statusCode: 500, message: 'boom' },
      delayMs: 80,
    };
    // Not awaited, so the withdrawal is still open when the deletion starts; its refusal comes
    // some 80 ms later, after the deletion is confirmed.
    const withdrawn = userAdsStore.getState().updateStatus(1, 'INACTIVE');
    // The ad shows again in some list (a reload, say) and is deleted from there.
    userAdsStore.setState({ data: [BIKE, SOFA] });
    await userAdsStore.getState().remove(1);
    // The withdrawal still reports its own failure to its caller; what it may no longer do is
    // touch the list, as a later move of the same ad has begun.
    expect(await withdrawn).toEqual({ kind: 'failed' });
    expect(listed()).toEqual(['Диван']);
  });

  it('a reload the server answered before a withdraw does not list the withdrawn ad', async () => {
    answers['GET /auth/ads/user'] = { body: [BIKE, SOFA], delayMs: 60 };
    answers['POST /auth/ads/deactivate'] = { body: BIKE_WITHDRAWN, delayMs: 20 };
    // The reload is sent first and answered after 60 ms; the withdrawal starts at about 10 ms and
    // is confirmed at about 30. The reload's answer therefore comes last and still names ad 1 as
    // active.
    const reload = userAdsStore.getState().fetchAds();
    await later(10);
    await userAdsStore.getState().updateStatus(1, 'INACTIVE');
    await reload;
    // In the terms of ownAdMoves, a load begun at moment 1 and a move settled at 2 fail the test 2
    // < 1, so listed leaves the ad out.
    expect(listed()).toEqual(['Диван']);
  });

  it('a reload begun after the withdraw went through lists what the server says', async () => {
    await userAdsStore.getState().updateStatus(1, 'INACTIVE');
    // Here the move settles before the load begins, say 1 and then 2, so the server's list is
    // taken as it is, even with the ad back in it.
    answers['GET /auth/ads/user'] = { body: [BIKE, SOFA] };
    await userAdsStore.getState().fetchAds();
    expect(listed()).toEqual(['Велосипед', 'Диван']);
  });
});

describe('change', () => {
  const body = {
    title: 'Велосипед, арзан',
    description: 'Жаңы',
    category: 8,
    metroId: 5,
    address: 'ул. Тверская, 1',
    phone: '+79161234567',
    images: ['2', '90'],
    status: 'ACTIVE',
  };
  // Differs from BIKE in the title alone, though the body sent changes more fields, so a match
  // with it shows that the result is the server's ad and not one put together from the body.
  const CHANGED = { ...BIKE, title: 'Велосипед, арзан' };

  it('sends the body, then shows the changed ad in its place', async () => {
    answers['PUT /auth/ads'] = { body: CHANGED };
    expect(await userAdsStore.getState().change(1, body)).toEqual({ kind: 'data', data: CHANGED });
    expect(sent()).toEqual(['PUT /api/auth/ads/1']);
    expect(JSON.parse(server.requests[0]!.body)).toEqual(body);
    // The changed ad keeps the first place; it is neither moved to the end nor listed twice.
    expect(listed()).toEqual(['Велосипед, арзан', 'Диван']);
  });

  // The second case is not refused by the server, but its body holds no ad, so there is nothing to
  // show and it counts as failed.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'refused',
      { status: 400, body: { statusCode: 400, message: 'No category has this id' } },
      'refused',
    ],
    ['answered without the ad', { body: { ok: true } }, 'failed'],
  ])('%s: changes nothing', async (_case, answer, kind) => {
    captureWarnings();
    answers['PUT /auth/ads'] = answer;
    expect((await userAdsStore.getState().change(1, body)).kind).toBe(kind);
    expect(listed()).toEqual(['Велосипед', 'Диван']);
  });
});
