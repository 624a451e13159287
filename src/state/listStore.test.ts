/*
 * Exercises `listStore` through a store of metro stations whose loads go to a scripted server. A
 * case sets `answer`, calls the store's own `fetchStations` and looks at the list, the loading
 * flag and the error together.
 */
import { asMetro, MetroService } from '../api';
import { captureWarnings } from '../testing/consoleWatch';
import { fakeMetro } from '../testing/fakeRecords';
import {
  startScriptedServer,
  type ScriptedAnswer,
  type ScriptedServer,
} from '../testing/scriptedServer';
import { startForTests } from '../testing/startForTests';
import { listStore } from './listStore';

let answer: ScriptedAnswer;
let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer(() => answer);
  await startForTests(server.origin);
});
afterAll(() => server.close());

/**
 * Builds a new store per call, so a case starts from the state before any load.
 */
const stations = () =>
  listStore('Stations', asMetro, ['stations', 'fetchStations'], () =>
    MetroService.metroControllerFindAll(),
  );

const arbat = fakeMetro({ id: 1, title: 'Арбатская' });
const sokol = fakeMetro({ id: 2, title: 'Сокол' });

describe('listStore', () => {
  it('is loading until the first load ends, and keeps the list shown while it loads again', async () => {
    const store = stations();
    expect(store.getState()).toMatchObject({ loading: true, error: '', stations: [] });
    // Neither id order (2, 1) nor alphabetical order, so a store that sorted its entries would be
    // caught.
    answer = { body: [sokol, arbat] };
    await store.getState().fetchStations();
    // Not awaited: the action sets `loading` before its first `await`, so the state in between,
    // with the old list still there, can be read right away.
    const again = store.getState().fetchStations();
    expect(store.getState()).toMatchObject({ loading: true, stations: [sokol, arbat] });
    await again;
    expect(store.getState()).toMatchObject({ loading: false, error: null });
    expect(server.requests.at(-1)?.url).toBe('/api/metro');
  });

  it('keeps the entries that are records of its kind, in server order', async () => {
    const store = stations();
    // The null, the entry without a title and the one without an id are dropped; the two whole
    // records keep their places.
    answer = { body: [null, sokol, { id: 3 }, { title: 'Сокол' }, arbat] };
    await store.getState().fetchStations();
    expect(store.getState()).toMatchObject({
      loading: false,
      error: null,
      stations: [sokol, arbat],
    });
  });

  it.each<[string, ScriptedAnswer, RegExp[]]>([
    // The server's word, which the store shows as an error but does not log.
    ['an error answer', { status: 500, body: { statusCode: 500, message: 'boom' } }, []],
    ['a body that is no list', { body: { statusCode: 200 } }, []],
    [
      'an answer that cannot be read',
      { body: '[{"id": 1', contentType: 'application/json' },
      [/^Stations failed: /],
    ],
  ])('empties the list after %s', async (_case, failure, logged) => {
    const warnings = captureWarnings();
    const store = stations();
    // A successful load fills the list first; otherwise an empty list after the failure would
    // prove nothing.
    answer = { body: [arbat] };
    await store.getState().fetchStations();
    answer = failure;
    await store.getState().fetchStations();
    expect(store.getState()).toMatchObject({ loading: false, error: 'error', stations: [] });
    // An empty `logged` also demands that no warning was written, as for an answer the server did
    // give.
    expect(warnings).toEqual(logged.map((line) => expect.stringMatching(line)));
  });
});
