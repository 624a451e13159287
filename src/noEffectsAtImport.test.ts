import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { setAppConfig, setEasConfig } from './testing/appConfig';

// The app starts in one place (shell/startApp.ts): loading any of its modules must set nothing
// going by itself, or the start-up order would again live in import lists.

const SRC = __dirname;

/** Every module of the app and of its test kit: each .ts and .tsx under src/ but the tests. */
function modulesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true })
    .flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return modulesUnder(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    })
    .sort();
}

type Effect = 'request' | 'timer' | 'subscription' | 'setting read' | 'storage read';

const FRAME_FILE = /\((\/[^()]+):(\d+):\d+\)$|at (?:async )?(\/[^()]+):(\d+):\d+$/;

/**
 * The lines of the app's own code on the way to here, innermost first; none when a library's
 * module is being loaded on the way: what a library does as it loads is its own affair.
 */
function appLines(): string[] {
  const lines: string[] = [];
  for (const frame of (new Error().stack ?? '').split('\n').slice(1)) {
    if (frame.includes('/node_modules/jest-runtime/')) break;
    const match = FRAME_FILE.exec(frame.trim());
    const file = match?.[1] ?? match?.[3];
    if (file !== undefined && file.startsWith(SRC) && file !== __filename) {
      lines.push(`${relative(SRC, file)}:${match?.[2] ?? match?.[4]}`);
    }
  }
  return lines;
}

/** A store maker whose stores tell `record` of every subscription. */
function watchingSubscriptions<Make extends (...args: never[]) => unknown>(
  make: Make,
  record: (effect: Effect) => void,
): Make {
  const watched = <Store>(store: Store): Store => {
    const api = store as { subscribe: (listener: never) => () => void };
    const subscribe = api.subscribe;
    api.subscribe = (listener) => {
      record('subscription');
      return subscribe(listener);
    };
    return store;
  };
  // Both forms: make(initializer), and make<T>()(initializer).
  return ((...args: never[]) =>
    args.length === 0
      ? (...later: never[]) => watched((make() as Make)(...later))
      : watched(make(...args))) as Make;
}

const TIMERS = ['setTimeout', 'setInterval', 'setImmediate', 'requestAnimationFrame'];

/**
 * Loads every module in a module registry of its own, watching for what the app's code sets
 * going: requests, timers, store subscriptions, reads of the build settings and of the device's
 * storage. The watch goes on until `stop`, which answers what was seen, since a request leaves
 * only after the client's promises.
 */
function loadWatched(modules: string[]): { stop: () => Promise<string[]> } {
  const seen: string[] = [];
  let loading: string | undefined;
  const record = (effect: Effect) => {
    const lines = appLines();
    if (lines.length === 0) return;
    const when = loading === undefined ? 'after loading' : `loading ${relative(SRC, loading)}`;
    seen.push(`${effect} at ${[...new Set(lines)].join(' < ')}, ${when}`);
  };

  const globals = globalThis as unknown as Record<string, unknown>;
  const kept = Object.fromEntries(
    ['fetch', 'Request', 'XMLHttpRequest', ...TIMERS].map((name) => [name, globals[name]]),
  );
  const keptLimit = Error.stackTraceLimit;
  Error.stackTraceLimit = Infinity;
  globals.fetch = () => {
    record('request');
    return new Promise(() => {});
  };
  // The client builds its request before it fetches; with no address set up (nothing is, as the
  // app loads) the path alone would be refused, so it is taken as one on loopback.
  const KeptRequest = kept.Request as typeof Request;
  globals.Request = class WatchedRequest extends KeptRequest {
    constructor(input: RequestInfo | URL, init?: RequestInit) {
      record('request');
      super(typeof input === 'string' ? new URL(input, 'http://127.0.0.1') : input, init);
    }
  };
  globals.XMLHttpRequest = function XMLHttpRequest() {
    record('request');
  };
  for (const name of TIMERS) {
    const original = kept[name];
    if (typeof original !== 'function') continue;
    globals[name] = (...args: unknown[]) => {
      record('timer');
      return original(...args);
    };
  }
  const settingRead = { get: () => record('setting read') };
  setAppConfig(Object.defineProperties({}, { version: settingRead, extra: settingRead }));
  setEasConfig(Object.defineProperties({}, { projectId: settingRead }));

  jest.isolateModules(() => {
    jest.doMock('zustand', () => {
      const actual = jest.requireActual<typeof import('zustand')>('zustand');
      return {
        ...actual,
        create: watchingSubscriptions(actual.create, record),
        createStore: watchingSubscriptions(actual.createStore, record),
      };
    });
    // The storages the stores are given: jest's stand-in for the token's, and the device's.
    const storages = [
      jest.requireMock<typeof import('./api/tokenStorage')>('./api/tokenStorage').tokenStorage,
      jest.requireActual<typeof import('./store/deviceStorage')>('./store/deviceStorage')
        .deviceStorage,
    ];
    for (const storage of storages) {
      const getItem = storage.getItem.bind(storage);
      storage.getItem = (key) => {
        record('storage read');
        return getItem(key);
      };
    }
    for (const module of modules) {
      loading = module;
      jest.requireActual(module);
    }
    loading = undefined;
  });

  const realSetTimeout = kept.setTimeout as typeof setTimeout;
  return {
    stop: async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 100));
      Object.assign(globals, kept);
      Error.stackTraceLimit = keptLimit;
      setAppConfig({ version: '1.0.0', extra: {} });
      setEasConfig(null);
      return seen;
    },
  };
}

describe('loading the app', () => {
  const modules = modulesUnder(SRC);
  // Loaded as the tests are gathered, not inside one: the testing library that the kit loads
  // adds its clean-up hooks as it loads.
  const watch = loadWatched(modules);
  let effects: string[];
  beforeAll(async () => {
    effects = await watch.stop();
  });

  it('finds the modules of every layer, each platform file and the test kit included', () => {
    const names = modules.map((module) => relative(SRC, module));
    expect(names).toEqual(
      expect.arrayContaining([
        'api/addresses.ts',
        'api/authTokenStore.ts',
        'state/currentUserStore.ts',
        'state/interfaceLanguageStore.ts',
        'catalogue/feedLoads.ts',
        'shell/startApp.ts',
        'shell/drawApp.web.ts',
        'testing/appServer.ts',
      ]),
    );
    expect(names.filter((name) => name.includes('.test.'))).toEqual([]);
  });

  it('sends no request, sets no timer, subscribes to no store and reads no setting or storage', () => {
    expect(effects).toEqual([]);
  });
});
