import { Worker } from 'node:worker_threads';

import type { Read } from './readCache';

/** What a read thread can do: each job by name, taking one input. */
export type JobTable = Record<string, (input: never) => unknown>;
type Kind<Jobs extends JobTable> = keyof Jobs & string;
type Input<Jobs extends JobTable, K extends Kind<Jobs>> = Parameters<Jobs[K]>[0];
type Output<Jobs extends JobTable, K extends Kind<Jobs>> = ReturnType<Jobs[K]>;

/** Runs reads on threads of their own, so a slow query never holds up the request thread. */
export type ReadPool<Jobs extends JobTable> = {
  /** `quick`: known to take little (a page near the top of a list); long jobs leave it a thread. */
  run<K extends Kind<Jobs>>(
    kind: K,
    input: Input<Jobs, K>,
    quick?: boolean,
  ): Promise<Read<Output<Jobs, K>>>;
  close(): Promise<void>;
};

export type ReadStart = { dataDir: string };

/** A job as a read thread gets it, with the number of writes made before it was sent. */
export type ReadMessage<Jobs extends JobTable> = {
  [K in Kind<Jobs>]: { kind: K; input: Input<Jobs, K>; generation: number };
}[Kind<Jobs>];

export type WorkerAnswer = Read<unknown> | { ready: true };

type Job = {
  message: Omit<ReadMessage<JobTable>, 'generation'>;
  quick: boolean;
  settle: (read: Read<unknown>) => void;
};

/**
 * Which waiting job a free thread takes: the one asked first, except that a long job may not
 * take a thread while `longAtOnce` long ones run. The index, or -1 for none.
 */
export const nextJob = (
  waiting: readonly { quick: boolean }[],
  longRunning: number,
  longAtOnce: number,
): number => waiting.findIndex((job) => job.quick || longRunning < longAtOnce);

export type ReadPoolOptions = {
  /** The thread's script: it opens its own connection and answers the jobs it is sent. */
  workerFile: string;
  dataDir: string;
  threads: number;
  /** Counts the writes so far; a thread drops what it remembered when this has moved. */
  generation: () => number;
};

/**
 * Starts the read threads, each with its own read-only connection (the database is in WAL mode,
 * so they read beside the writer), and resolves once every one is ready. Each thread runs one
 * job at a time, in the order asked, except that long jobs leave one thread to quick ones; a
 * thread that stops is replaced.
 */
export const createReadPool = async <Jobs extends JobTable>({
  workerFile,
  dataDir,
  threads,
  generation,
}: ReadPoolOptions): Promise<ReadPool<Jobs>> => {
  const queue: Job[] = [];
  // Long jobs never take the last thread, so a quick one never waits behind them.
  const longAtOnce = Math.max(1, threads - 1);
  const idle: Worker[] = [];
  const running = new Map<Worker, Job>();
  const workers = new Set<Worker>();
  let closing = false;

  const failAll = (problem: string) => {
    for (const job of queue.splice(0)) {
      job.settle({ ok: false, problem });
    }
  };

  const dispatch = () => {
    for (let worker = idle.pop(); worker; worker = idle.pop()) {
      const long = [...running.values()].filter((job) => !job.quick).length;
      const next = nextJob(queue, long, longAtOnce);
      const [job] = next < 0 ? [] : queue.splice(next, 1);
      if (!job) {
        idle.push(worker);
        return;
      }
      running.set(worker, job);
      worker.postMessage({ ...job.message, generation: generation() });
    }
  };

  const start = (): Promise<void> =>
    new Promise((ready, failed) => {
      const worker = new Worker(workerFile, { workerData: { dataDir } satisfies ReadStart });
      workers.add(worker);
      let started = false;
      worker.on('message', (answer: WorkerAnswer) => {
        if ('ready' in answer) {
          started = true;
          idle.push(worker);
          ready();
        } else if (!started) {
          failed(
            new Error(answer.ok ? 'The read thread answered before it was ready' : answer.problem),
          );
        } else {
          running.get(worker)?.settle(answer);
          running.delete(worker);
          idle.push(worker);
        }
        dispatch();
      });
      // An 'error' is always followed by 'exit', where the thread's job is settled.
      worker.on('error', (error) => {
        if (!started) failed(error);
      });
      worker.on('exit', () => {
        workers.delete(worker);
        const index = idle.indexOf(worker);
        if (index >= 0) idle.splice(index, 1);
        running.get(worker)?.settle({ ok: false, problem: 'The read thread stopped' });
        running.delete(worker);
        if (started && !closing) void start().catch(() => undefined);
        // No thread left (its replacement could not start either): nothing waits for ever.
        if (workers.size === 0) failAll('No read thread is running');
      });
    });

  const pool: ReadPool<Jobs> = {
    run: <K extends Kind<Jobs>>(kind: K, input: Input<Jobs, K>, quick = false) =>
      new Promise<Read<Output<Jobs, K>>>((settle) => {
        if (closing || workers.size === 0) {
          settle({
            ok: false,
            problem: closing ? 'The server is closing' : 'No read thread is running',
          });
          return;
        }
        queue.push({
          message: { kind, input } as Omit<ReadMessage<JobTable>, 'generation'>,
          quick,
          settle: settle as (read: Read<unknown>) => void,
        });
        dispatch();
      }),

    async close() {
      closing = true;
      failAll('The server is closing');
      await Promise.all([...workers].map((worker) => worker.terminate()));
    },
  };

  try {
    await Promise.all(Array.from({ length: threads }, start));
  } catch (error) {
    await pool.close();
    throw error;
  }
  return pool;
};
