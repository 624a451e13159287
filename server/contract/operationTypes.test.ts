/*
 * Compares QUERY_DEFAULTS with the contract itself, so a default added to or dropped from a query
 * parameter fails here until the constant, and the handler types derived from it, follow.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readOperations } from './operations';
import { QUERY_DEFAULTS } from './operationTypes';

describe('operation types', () => {
  it('count on the query parameters being filled in exactly where the contract has defaults', () => {
    const defaulted = readOperations().flatMap((operation) => {
      const properties = (operation.query?.properties ?? {}) as Record<
        string,
        { default?: unknown }
      >;
      const names = Object.keys(properties).filter(
        (name) => properties[name]?.default !== undefined,
      );
      // Operations without defaults add no entry. The names keep the contract's property order,
      // and deepEqual compares lists by position, so the constant must list them in that order
      // too.
      return names.length > 0 ? [[operation.operationId, names]] : [];
    });
    assert.deepEqual(Object.fromEntries(defaulted), QUERY_DEFAULTS);
  });
});
