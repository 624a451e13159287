import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

/** What one load thread sends: each address is one client with its own connection. */
export type LoadPlan = {
  origin: string;
  addresses: string[];
  /** Taken in turn from a random start. */
  paths: string[];
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  durationMs: number;
  /** Requests per second over all clients, sent on a clock; without it each client sends its next
   * request as soon as the last one is answered. */
  perSecond?: number;
};

export type LoadTally = {
  latencies: number[];
  statuses: Record<string, number>;
  errors: number;
};

export type LoadGroup = { name: string; plan: LoadPlan; threads: number };

export type LoadFigures = {
  name: string;
  perSecond: number;
  p50: number;
  p99: number;
  /** Answers outside 2xx by status, and failed connections as "error". */
  refused: Record<string, number>;
};

/** Loopback addresses 127.<group>.0.1, .2, …: the server sees each client as its own address. */
export const loopbackAddresses = (group: number, count: number): string[] =>
  Array.from(
    { length: count },
    (_, index) => `127.${group}.${Math.floor(index / 250)}.${(index % 250) + 1}`,
  );

const runThread = (plan: LoadPlan): Promise<LoadTally> =>
  new Promise((resolve, reject) => {
    const worker = new Worker(join(__dirname, 'loadWorker.ts'), { workerData: plan });
    worker.once('message', (tally: LoadTally) => {
      resolve(tally);
      void worker.terminate();
    });
    worker.once('error', reject);
  });

const percentile = (sorted: number[], share: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;

const figuresOf = (name: string, tallies: LoadTally[], durationMs: number): LoadFigures => {
  const latencies = tallies.flatMap((tally) => tally.latencies).sort((a, b) => a - b);
  const refused: Record<string, number> = {};
  for (const tally of tallies) {
    for (const [status, count] of Object.entries(tally.statuses)) {
      if (!status.startsWith('2')) refused[status] = (refused[status] ?? 0) + count;
    }
    if (tally.errors > 0) refused.error = (refused.error ?? 0) + tally.errors;
  }
  return {
    name,
    perSecond: latencies.length / (durationMs / 1000),
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    refused,
  };
};

/** Runs every group at once, each on its own load threads (none shares the server's thread). */
export const runLoad = async (groups: readonly LoadGroup[]): Promise<LoadFigures[]> =>
  Promise.all(
    groups.map(async ({ name, plan, threads }) => {
      const shares = Array.from({ length: threads }, (_, thread) =>
        plan.addresses.filter((_address, index) => index % threads === thread),
      ).filter((addresses) => addresses.length > 0);
      // A clocked group keeps its total rate however its clients are spread over threads.
      const rateOf = (addresses: string[]) =>
        plan.perSecond === undefined
          ? undefined
          : (plan.perSecond * addresses.length) / plan.addresses.length;
      const tallies = await Promise.all(
        shares.map((addresses) => runThread({ ...plan, addresses, perSecond: rateOf(addresses) })),
      );
      return figuresOf(name, tallies, plan.durationMs);
    }),
  );

export const FIGURES_HEADER = 'group                          req/s   p50 ms   p99 ms   non-2xx';

export const figuresLine = ({ name, perSecond, p50, p99, refused }: LoadFigures): string =>
  [
    name.padEnd(28),
    perSecond.toFixed(0).padStart(8),
    p50.toFixed(1).padStart(8),
    p99.toFixed(1).padStart(8),
    '  ',
    Object.entries(refused)
      .map(([status, count]) => `${count} × ${status}`)
      .join(', ') || '0',
  ].join(' ');
