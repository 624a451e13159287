import { parentPort, workerData } from 'node:worker_threads';

import { openReadOnlyDatabase } from '../db/database';
import { createReadCache } from '../db/readCache';
import type { ReadMessage, ReadStart, WorkerAnswer } from '../db/readPool';
import { readJobs, type ReadJobs } from './readJobs';

// One read thread: its own read-only connection, its own cache of the category tree and stations.
const port = parentPort;
const { dataDir } = workerData as ReadStart;

const answer = (message: WorkerAnswer) => port?.postMessage(message);

const serve = (): void => {
  const db = openReadOnlyDatabase(dataDir);
  const cache = createReadCache();
  const jobs = readJobs(db, cache);
  let generation = -1;
  port?.on('message', (message: ReadMessage<ReadJobs>) => {
    // A write on the main connection since the last job: what this thread remembered may be old.
    if (message.generation !== generation) {
      cache.changed();
      generation = message.generation;
    }
    try {
      answer({ ok: true, value: jobs[message.kind](message.input) });
    } catch (error) {
      answer({ ok: false, problem: String(error) });
    }
  });
  answer({ ready: true });
};

try {
  serve();
} catch (error) {
  answer({ ok: false, problem: `The read thread could not start: ${String(error)}` });
}
