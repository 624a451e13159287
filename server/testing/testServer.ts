import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';

import { createServer } from '../createServer';
import type { OpenWriter } from '../files/incomingFile';
import type { PushDelivery } from '../push/pushDelivery';
import { readSettings, type Settings } from '../settings';

export const ADMIN_PHONE = '+79990000001';
export const DEV_CODE = '4321';

export type TestServer = {
  /** The API base, e.g. http://127.0.0.1:41234/api */
  api: string;
  origin: string;
  dataDir: string;
  /** Moves the server's clock forward; it stands still otherwise, so tests control every time. */
  advance(ms: number): void;
  /** Every log line so far, as parsed JSON records. */
  logs(): { msg?: string; [field: string]: unknown }[];
  /** Every bearer token the server handed out so far, oldest first (it keeps only their hashes). */
  issuedTokens(): string[];
  close(): Promise<void>;
};

export type TestServerOptions = {
  env?: Record<string, string>;
  dataDir?: string;
  /** Keep the data folder after closing, to start again on it. */
  keepData?: boolean;
  delivery?: PushDelivery;
  /** How many ads the demo catalogue gets when KELVORA_SEED is "demo". */
  demoAdCount?: number;
  fileWriter?: OpenWriter;
};

/** A real server on a free loopback port with a fresh database, its own clock and a captured log. */
export const startTestServer = async (options: TestServerOptions = {}): Promise<TestServer> => {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'kelvora-server-'));
  const read = readSettings({
    PORT: '0',
    KELVORA_DATA_DIR: dataDir,
    KELVORA_WEB_DIR: 'none',
    KELVORA_SEED: 'none',
    KELVORA_LOG_LEVEL: 'info',
    KELVORA_ADMIN_PHONE: ADMIN_PHONE,
    KELVORA_DEV_CODE: DEV_CODE,
    // Every test signs its accounts in from the one loopback address; the limit's own tests set it.
    KELVORA_LOOKUPS_PER_HOUR: '100000',
    // Tests send wrong codes on purpose, on a clock that stands still; the limits' own tests set these.
    KELVORA_WRONG_CODES_PER_HOUR: '100000',
    KELVORA_SERVICE_WRONG_CODES_PER_MINUTE: '100000',
    // The clock stands still, so an hour never ends; the limit's own tests set it.
    KELVORA_ADS_PER_HOUR: '100000',
    // fetch opens a connection for each request at once, all from one address.
    KELVORA_CONNECTIONS_PER_ADDRESS: '100000',
    // More than one, so that tests see answers from different connections.
    KELVORA_READ_THREADS: '2',
    ...options.env,
  });
  if (!read.ok) throw new Error(read.problem);
  const settings: Settings = read.settings;

  const startedAt = Date.now();
  let offset = 0;
  const lines: string[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
      done();
    },
  });

  const { app } = await createServer({
    settings,
    now: () => startedAt + offset,
    checkAllAnswers: true,
    logStream,
    delivery: options.delivery,
    demoAdCount: options.demoAdCount,
    fileWriter: options.fileWriter,
  });
  const tokens: string[] = [];
  // Read off the answers, so that tests can look for the tokens wherever they must not appear.
  app.addHook('onSend', (_request, _reply, payload, done) => {
    if (typeof payload === 'string' && payload.includes('"accessToken"')) {
      const { accessToken } = JSON.parse(payload) as { accessToken?: unknown };
      if (typeof accessToken === 'string') tokens.push(accessToken);
    }
    done(null, payload);
  });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    api: `${origin}/api`,
    origin,
    dataDir,
    advance: (ms) => {
      offset += ms;
    },
    logs: () => lines.map((line) => JSON.parse(line) as { msg?: string }),
    issuedTokens: () => [...tokens],
    close: async () => {
      await app.close();
      if (!options.keepData) rmSync(dataDir, { recursive: true, force: true });
    },
  };
};
