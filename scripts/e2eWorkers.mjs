// How many end-to-end files run at once.
import { availableParallelism } from 'node:os';

export const WORKERS_VARIABLE = 'KELVORA_E2E_WORKERS';

/**
 * KELVORA_E2E_WORKERS when set, else half the cores: each file drives its own Chromium and its
 * own server, which between them keep about two cores busy at a scenario's peak. A scenario
 * that waits on time (a fault's give-up, a slow answer) then still sees the app on time.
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
