// How many end-to-end files run at once, and in which order they start.
import { availableParallelism } from 'node:os';

const WORKERS_VARIABLE = 'KELVORA_E2E_WORKERS';

/**
 * KELVORA_E2E_WORKERS when set, else three quarters of the cores. A file's browser and server
 * average about half a core, mostly waiting out the app's time-outs and delays, so the files keep
 * some 40% of the machine busy; the rest is headroom for a page's start-up, which takes more than
 * a core at once, so that a scenario waiting on the clock (a fault's give-up, a slow answer)
 * still finds the app in step when several files start pages together.
 */
export const e2eWorkers = (env = process.env, cores = availableParallelism()) => {
  const named = env[WORKERS_VARIABLE];
  if (named === undefined || named === '') {
    return { ok: true, workers: Math.max(1, Math.floor((cores * 3) / 4)) };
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

/** The fault matrix's files, which wait out the app's time-outs cell after cell. */
const FAULT_MATRIX = /^faults.*\.e2e\.ts$/;

/**
 * The scenario files of the folder, the fault matrix's first: they are the longest, and started
 * first none of them is left running alone at the end while the other workers stand idle.
 */
export const e2eFileOrder = (names) => {
  const files = names.filter((name) => name.endsWith('.e2e.ts')).sort();
  return [
    ...files.filter((name) => FAULT_MATRIX.test(name)),
    ...files.filter((name) => !FAULT_MATRIX.test(name)),
  ];
};
