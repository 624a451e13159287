/*
 * Checks the worker count and the starting order of the end-to-end files. Both functions are
 * called with plain values, the environment and the core count included, so the results don't
 * depend on the machine that runs the tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { e2eFileOrder, e2eWorkers } from './e2ePlan.mjs';

describe('e2eWorkers', () => {
  // Three quarters, rounded down: 15 cores give 11.25, so 11. One core gives 0.75, which rounds to
  // 0 and is raised to 1. An empty variable counts as unset, and a named count may exceed the
  // cores.
  const cases = [
    { env: {}, cores: 8, expected: { ok: true, workers: 6 } },
    { env: {}, cores: 15, expected: { ok: true, workers: 11 } },
    { env: {}, cores: 2, expected: { ok: true, workers: 1 } },
    { env: {}, cores: 1, expected: { ok: true, workers: 1 } },
    { env: { KELVORA_E2E_WORKERS: '' }, cores: 8, expected: { ok: true, workers: 6 } },
    { env: { KELVORA_E2E_WORKERS: '1' }, cores: 8, expected: { ok: true, workers: 1 } },
    { env: { KELVORA_E2E_WORKERS: '12' }, cores: 8, expected: { ok: true, workers: 12 } },
  ];
  for (const { env, cores, expected } of cases) {
    it(`gives ${expected.workers} with ${JSON.stringify(env)} on ${cores} cores`, () => {
      assert.deepEqual(e2eWorkers(env, cores), expected);
    });
  }

  // The first two are below 1, 2.5 is not whole, and 'four' becomes NaN, which is no integer
  // either.
  for (const named of ['0', '-2', '2.5', 'four']) {
    it(`refuses KELVORA_E2E_WORKERS=${named}`, () => {
      assert.deepEqual(e2eWorkers({ KELVORA_E2E_WORKERS: named }, 8), {
        ok: false,
        problem: `KELVORA_E2E_WORKERS is ${named}; it must be a whole number from 1.`,
      });
    });
  }
});

describe('e2eFileOrder', () => {
  it("starts the fault matrix's files first, each group in name order, and takes only scenarios", () => {
    // The names come unsorted; 'support' and 'tsconfig.json' drop out because they lack the
    // .e2e.ts ending.
    assert.deepEqual(
      e2eFileOrder([
        'shell.e2e.ts',
        'faultsSignIn.e2e.ts',
        'support',
        'account.e2e.ts',
        'faultsCode.e2e.ts',
        'tsconfig.json',
      ]),
      ['faultsCode.e2e.ts', 'faultsSignIn.e2e.ts', 'account.e2e.ts', 'shell.e2e.ts'],
    );
  });
});
