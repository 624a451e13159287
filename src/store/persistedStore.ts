import { create, type StoreApi, type UseBoundStore } from 'zustand';

import type { KeyValueStorage } from './keyValueStorage';
import { logFailure } from './logFailure';

type SetState<T> = StoreApi<T>['setState'];
type GetState<T> = StoreApi<T>['getState'];

export interface PersistedStoreOptions<Data extends object, Actions extends object> {
  /** Storage key the data fields are saved under. */
  key: string;
  /** Layout version of the saved text; text saved under another version is dropped. */
  version: number;
  storage: KeyValueStorage;
  initial: Data;
  /** Shape check for what was read back: anything it rejects is never loaded. */
  isData: (value: unknown) => value is Data;
  actions: (set: SetState<Data & Actions>, get: GetState<Data & Actions>) => Actions;
  /**
   * The data to keep when the saved data arrives, given it and the data held at that moment (the
   * initial data unless something changed first). Without it, a change made before the read-back
   * wins over the saved data, and otherwise the saved data is laid over the initial state.
   */
  merge?: (saved: Data, current: Data) => Data;
}

export type PersistedStore<T> = UseBoundStore<StoreApi<T>> & {
  /**
   * Reads the saved data back and from then on saves every change. The first call starts it; every
   * call answers the same promise, settled once the data is in (or found missing or unusable).
   */
  restore: () => Promise<void>;
};

interface SavedText<Data> {
  state: Data;
  version: number;
}

/**
 * A store whose data fields are read back once, asynchronously, when `restore` is first called, and
 * saved as JSON after every change from then on. Creating it reads and writes nothing, so a store
 * made as its module loads waits for the app's start. The read-back is laid over the state (through
 * `merge` when given) and always counts as a change, so subscribers react to a restored value
 * exactly as to a fresh one.
 */
export function createPersistedStore<Data extends object, Actions extends object>(
  options: PersistedStoreOptions<Data, Actions>,
): PersistedStore<Data & Actions> {
  const { key, version, storage, initial, isData } = options;
  const dataKeys = Object.keys(initial) as (keyof Data)[];
  const store = create<Data & Actions>()((set, get) => ({
    ...initial,
    ...options.actions(set, get),
  }));

  // Every change makes a new state record: a state other than this one has been changed.
  const initialState = store.getState();
  // Writes run one after another, so the text left in storage is always that of the latest change.
  let pendingWrite: Promise<void> = Promise.resolve();
  let restoring: Promise<void> | undefined;

  const dataOf = (state: Data): Data =>
    Object.fromEntries(dataKeys.map((name) => [name, state[name]])) as Data;

  const save = (state: Data & Actions) => {
    const text = JSON.stringify({ state: dataOf(state), version } satisfies SavedText<unknown>);
    pendingWrite = pendingWrite
      .then(() => storage.setItem(key, text))
      .catch((failure: unknown) => logFailure(`Could not save "${key}"`, failure));
  };

  // A change made before the read-back arrived is newer than what was saved.
  const merge =
    options.merge ??
    ((saved: Data, current: Data) => (store.getState() === initialState ? saved : current));

  const readBack = async () => {
    const saved = await readSaved(storage, key, version, isData);
    store.subscribe(save);
    // Only data fields are laid over, so stored text can never replace an action.
    const data = saved === undefined ? {} : dataOf(merge(saved, dataOf(store.getState())));
    store.setState(data as Partial<Data & Actions>);
  };

  return Object.assign(store, { restore: () => (restoring ??= readBack()) });
}

async function readSaved<Data>(
  storage: KeyValueStorage,
  key: string,
  version: number,
  isData: (value: unknown) => value is Data,
): Promise<Data | undefined> {
  let text: string | null;
  try {
    text = await storage.getItem(key);
  } catch (failure) {
    logFailure(`Could not read "${key}"`, failure);
    return undefined;
  }
  if (text === null) {
    return undefined;
  }
  try {
    const saved: unknown = JSON.parse(text);
    if (
      typeof saved === 'object' &&
      saved !== null &&
      'version' in saved &&
      saved.version === version &&
      'state' in saved &&
      isData(saved.state)
    ) {
      return saved.state;
    }
  } catch {
    // Not JSON: handled like any other unusable text below.
  }
  console.warn(`Ignored unusable saved "${key}"`);
  return undefined;
}
