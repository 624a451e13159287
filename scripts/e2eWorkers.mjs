// How many end-to-end files run at once.
import { availableParallelism } from 'node:os';

const WORKERS_VARIABLE = 'KELVORA_E2E_WORKERS';

/**
 * KELVORA_E2E_WORKERS when set, else half the cores. A file's browser and server average about
 * half a core, mostly waiting out the app's time-outs, but a page's start-up takes more than a
 * core at once; the other half is the headroom that keeps a scenario waiting on the clock (a
 * fault's give-up, a slow answer) in step with the app when several files load at once.
 */
export const e2eWorkers = (env = process.env, cores = availableParallelism()) => {
  const named = env[WORKERS_VARIABLE];
  if (named === undefined || named === '') {
    return { ok: true, workers: Math.max(1, Math.floor(cores / 2)) };
  }
  const workers = Number(named);
  if (!Number.isInteger(workers) || workers < 1) {
    return {
      ok: false,
      problem: `${WORKERS_VARIABLE} is ${named}; it must be a whole number from 1.`,
    };
  }
  return { ok: true, workers };
};
