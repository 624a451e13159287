/*
 * Runs the persisted store against in-memory or hand-made storage and checks what it loads, what
 * it announces to subscribers and what text it leaves behind. Most cases build a store through a
 * helper, optionally change it, then await `restore`, which is when reading and saving begin.
 * Because `restore` settles before the write it triggers has landed, cases that look at the stored
 * text or at write failures also let the write queue drain first.
 */
import { captureWarnings } from '../testing/consoleWatch';
import { memoryStorage } from '../testing/memoryStorage';
import type { KeyValueStorage } from './keyValueStorage';
import { createPersistedStore } from './persistedStore';

interface Data {
  token: string | null;
}

// The mechanism knows nothing of tokens: any key will do.
const KEY = 'sample-store';
/**
 * Looks at `token` alone, so a record with extra fields passes; keeping those fields out of the
 * state is left to the store.
 */
const isData = (value: unknown): value is Data =>
  typeof value === 'object' &&
  value !== null &&
  'token' in value &&
  (value.token === null || typeof value.token === 'string');

interface Actions {
  updateToken: (token: string | null) => void;
}

/**
 * Subscribes before any `restore`, so `seen` also gets the change made by the read-back. The
 * initial state is not in it, as zustand calls a listener only on a change.
 */
function makeStore(storage: KeyValueStorage) {
  const store = createPersistedStore<Data, Actions>({
    key: KEY,
    version: 0,
    storage,
    initial: { token: null },
    isData,
    actions: (set) => ({ updateToken: (token) => set({ token }) }),
  });
  const seen: (string | null)[] = [];
  store.subscribe((state) => seen.push(state.token));
  return { store, seen };
}

/**
 * `token` is unknown so that a case can save a wrong type. The key order matches what the store
 * writes, since the texts are compared as strings: `saved('abc')` is
 * `{"state":{"token":"abc"},"version":0}`.
 */
const saved = (token: unknown, version = 0) => JSON.stringify({ state: { token }, version });
/**
 * An immediate runs after the pending promise callbacks, which is enough for queued writes to
 * storage that answers without timers.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('read-back', () => {
  it('waits for restore: creating the store reads and writes nothing, and restore reads once', async () => {
    const storage = memoryStorage({ [KEY]: saved('abc') });
    const reads = jest.spyOn(storage, 'getItem');
    const { store, seen } = makeStore(storage);
    store.getState().updateToken('fresh');
    await settle();
    expect(reads).not.toHaveBeenCalled();
    expect(storage.texts.get(KEY)).toBe(saved('abc'));

    const restoring = store.restore();
    expect(store.restore()).toBe(restoring);
    await restoring;
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);
    // The first entry is the update and the second the read-back, which keeps the newer token yet
    // still notifies.
    expect(seen).toEqual(['fresh', 'fresh']);
    expect(storage.texts.get(KEY)).toBe(saved('fresh'));
  });

  it('lays the saved data over the initial state, and that counts as a change', async () => {
    const { store, seen } = makeStore(memoryStorage({ [KEY]: saved('abc') }));
    expect(store.getState().token).toBeNull();
    await store.restore();
    expect(store.getState().token).toBe('abc');
    expect(seen).toEqual(['abc']);
  });

  it('counts as a change also when nothing was saved', async () => {
    const { store, seen } = makeStore(memoryStorage());
    await store.restore();
    // The read-back sets an empty change here; zustand still makes a new state record from it and
    // notifies.
    expect(seen).toEqual([null]);
  });

  // Each text stops at a different check: parsing, the null check, `isData` for 42, the absent
  // `version` in the fourth, and 7 against the expected 0 in the last.
  it.each([
    ['text that is not JSON', 'not json{'],
    ['JSON null', 'null'],
    ['a token of the wrong type', saved(42)],
    ['no state record', JSON.stringify({ token: 'abc' })],
    ['another layout version', saved('abc', 7)],
  ])('ignores %s and keeps the initial state', async (_case, text) => {
    const warnings = captureWarnings();
    const storage = memoryStorage({ [KEY]: text });
    const { store, seen } = makeStore(storage);
    await store.restore();
    expect(store.getState().token).toBeNull();
    expect(typeof store.getState().updateToken).toBe('function');
    expect(seen).toEqual([null]);
    expect(warnings).toEqual([`Ignored unusable saved "${KEY}"`]);
  });

  it('keeps the initial state when the storage cannot be read', async () => {
    const warnings = captureWarnings();
    // `setItem` has to work even here: a failed read still ends in a state change, and that change
    // is saved.
    const storage: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => Promise.resolve(),
    };
    const { store } = makeStore(storage);
    await expect(store.restore()).resolves.toBeUndefined();
    expect(store.getState().token).toBeNull();
    expect(warnings).toEqual([`Could not read "${KEY}": locked`]);
  });

  it('never lets saved text replace an action or add fields', async () => {
    // This record passes `isData`; the extra fields go because the store copies only the keys of
    // its initial data, here just `token`.
    const text = JSON.stringify({
      state: { token: 'abc', updateToken: 'x', admin: true },
      version: 0,
    });
    const { store } = makeStore(memoryStorage({ [KEY]: text }));
    await store.restore();
    expect(typeof store.getState().updateToken).toBe('function');
    expect(store.getState()).not.toHaveProperty('admin');
  });

  it('lets a change made before the read-back win over the saved data', async () => {
    const storage = memoryStorage({ [KEY]: saved('old') });
    const { store } = makeStore(storage);
    store.getState().updateToken('fresh');
    await store.restore();
    await settle();
    expect(store.getState().token).toBe('fresh');
    expect(storage.texts.get(KEY)).toBe(saved('fresh'));
  });
});

describe('writing', () => {
  it('writes only the data fields, after every change, the last one last', async () => {
    const storage = memoryStorage();
    const writes: string[] = [];
    const slowFirst: KeyValueStorage = {
      getItem: storage.getItem,
      // The first write is the slowest: it must still not land after the later ones.
      setItem: (key, value) =>
        new Promise((resolve) =>
          setTimeout(
            () => {
              // Recorded on landing, not on the call, so `writes` shows the order in which texts
              // reach storage.
              writes.push(value);
              void storage.setItem(key, value).then(resolve);
            },
            writes.length === 0 ? 20 : 0,
          ),
        ),
    };
    const { store } = makeStore(slowFirst);
    await store.restore();
    store.getState().updateToken('a');
    store.getState().updateToken('b');
    store.getState().updateToken(null);
    // Until the four writes are in, however loaded the machine, then a little longer for a fifth.
    for (let waited = 0; writes.length < 4 && waited < 5000; waited += 10) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await new Promise((resolve) => setTimeout(resolve, 30));

    // The leading null is the read-back's own write, with nothing saved; the three updates follow.
    expect(writes).toEqual([saved(null), saved('a'), saved('b'), saved(null)]);
    expect(storage.texts.get(KEY)).toBe(saved(null));
  });

  it('survives a failing write and goes on saving', async () => {
    const warnings = captureWarnings();
    const storage = memoryStorage();
    let fail = true;
    const flaky: KeyValueStorage = {
      getItem: storage.getItem,
      setItem: (key, value) =>
        fail ? Promise.reject(new Error('full')) : storage.setItem(key, value),
    };
    const { store } = makeStore(flaky);
    await store.restore();
    store.getState().updateToken('a');
    // The write of 'a' is still queued at this point; without the wait it would start after `fail`
    // is cleared and succeed.
    await settle();
    fail = false;
    store.getState().updateToken('b');
    await settle();
    expect(storage.texts.get(KEY)).toBe(saved('b'));
    // The read-back's write and the first change's both failed; each left a line.
    expect(warnings).toEqual([`Could not save "${KEY}": full`, `Could not save "${KEY}": full`]);
  });
});

describe('merge', () => {
  interface Names {
    names: string[];
  }
  const isNames = (value: unknown): value is Names =>
    typeof value === 'object' && value !== null && 'names' in value && Array.isArray(value.names);
  const savedNames = (names: string[]) => JSON.stringify({ state: { names }, version: 0 });

  // `calls` keeps the arguments of each merge, and the star marks names that came from the current
  // state, so a result shows which side every name came from.
  function makeMergingStore(storage: KeyValueStorage) {
    const calls: [Names, Names][] = [];
    const store = createPersistedStore<Names, { addName: (name: string) => void }>({
      key: KEY,
      version: 0,
      storage,
      initial: { names: [] },
      isData: isNames,
      // Builds a new array, leaving the one in the initial data untouched.
      actions: (set, get) => ({ addName: (name) => set({ names: [...get().names, name] }) }),
      merge: (saved, current) => {
        calls.push([saved, current]);
        return { names: [...saved.names, ...current.names.map((name) => `${name}*`)] };
      },
    });
    return { store, calls };
  }

  it('keeps what it makes of the saved data and the changes made before, and saves that', async () => {
    const storage = memoryStorage({ [KEY]: savedNames(['a', 'b']) });
    const { store, calls } = makeMergingStore(storage);
    store.getState().addName('c');
    await store.restore();
    await settle();
    // Both arguments are bare data records, without `addName`.
    expect(calls).toEqual([[{ names: ['a', 'b'] }, { names: ['c'] }]]);
    expect(store.getState().names).toEqual(['a', 'b', 'c*']);
    // The merge result has no action in it; setting it only overlays `names`, so the action stays.
    expect(typeof store.getState().addName).toBe('function');
    expect(storage.texts.get(KEY)).toBe(savedNames(['a', 'b', 'c*']));
  });

  it('is given the initial data when nothing changed before the read-back', async () => {
    const { store, calls } = makeMergingStore(memoryStorage({ [KEY]: savedNames(['a']) }));
    await store.restore();
    // A given `merge` runs even on an unchanged store, with the empty initial list as `current`.
    expect(calls).toEqual([[{ names: ['a'] }, { names: [] }]]);
    expect(store.getState().names).toEqual(['a']);
  });

  it('is not asked when nothing usable was saved: the changes made before stay', async () => {
    const { store, calls } = makeMergingStore(memoryStorage());
    store.getState().addName('c');
    await store.restore();
    expect(calls).toEqual([]);
    // No star on 'c' confirms that the merge did not touch it.
    expect(store.getState().names).toEqual(['c']);
  });
});
