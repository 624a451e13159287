/*
 * Checks the worker count that takes half the cores by default, passing the environment and the
 * cores in so that the machine's own don't matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { e2eWorkers } from './e2eWorkers.mjs';

describe('e2eWorkers', () => {
  // Half is rounded down: 15 cores give 7, and one core gives 0, raised to 1. The variable
  // replaces the default without a cap, so 12 stands on 8 cores.
  const cases = [
    { env: {}, cores: 8, expected: { ok: true, workers: 4 } },
    { env: {}, cores: 15, expected: { ok: true, workers: 7 } },
    { env: {}, cores: 1, expected: { ok: true, workers: 1 } },
    { env: { KELVORA_E2E_WORKERS: '' }, cores: 8, expected: { ok: true, workers: 4 } },
    { env: { KELVORA_E2E_WORKERS: '1' }, cores: 8, expected: { ok: true, workers: 1 } },
    { env: { KELVORA_E2E_WORKERS: '12' }, cores: 8, expected: { ok: true, workers: 12 } },
  ];
  for (const { env, cores, expected } of cases) {
    it(`gives ${expected.workers} with ${JSON.stringify(env)} on ${cores} cores`, () => {
      assert.deepEqual(e2eWorkers(env, cores), expected);
    });
  }

  // A refused value comes back as a problem quoting it, not as a thrown error or the default.
  for (const named of ['0', '-2', '2.5', 'four']) {
    it(`refuses KELVORA_E2E_WORKERS=${named}`, () => {
      assert.deepEqual(e2eWorkers({ KELVORA_E2E_WORKERS: named }, 8), {
        ok: false,
        problem: `KELVORA_E2E_WORKERS is ${named}; it must be a whole number from 1.`,
      });
    });
  }
});
