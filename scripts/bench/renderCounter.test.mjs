import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { installRenderCounter } from './renderCounter.mjs';

// Fiber tags as React numbers them.
const HOST_ROOT = 3;
const FUNCTION_COMPONENT = 0;
const HOST_COMPONENT = 5;
const MEMO_COMPONENT = 14;
const SIMPLE_MEMO_COMPONENT = 15;

const fiber = (tag, memoizedProps, { child = null, sibling = null, alternate = null } = {}) => ({
  tag,
  memoizedProps,
  child,
  sibling,
  alternate,
});

/** Links fibers as siblings and returns the first. */
const siblings = (...fibers) => {
  fibers.forEach((each, index) => {
    each.sibling = fibers[index + 1] ?? null;
  });
  return fibers[0] ?? null;
};

/**
 * The work-in-progress copy React makes of a fiber for the next commit: same props object unless
 * given new ones, the previous commit's fiber as its alternate.
 */
const next = (previous, changes = {}) => ({
  ...previous,
  sibling: null,
  alternate: previous,
  ...changes,
});

const ad = (id) => ({ id, title: `Ad ${id}` });

describe('installRenderCounter', () => {
  let hook;
  let counter;
  let previousRoot;

  const commit = (child, phase) => {
    if (phase) counter.phase = phase;
    const current = fiber(HOST_ROOT, null, { child, alternate: previousRoot ?? null });
    previousRoot = current;
    hook.onCommitFiberRoot(hook.inject({}), { current });
  };

  beforeEach(() => {
    installRenderCounter('first');
    hook = globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__;
    counter = globalThis.__feedRenders;
    previousRoot = undefined;
  });

  it('stands in for the developer tools the way React looks for them', () => {
    assert.equal(hook.supportsFiber, true);
    assert.equal(typeof hook.inject({}), 'number');
    assert.doesNotThrow(() => hook.onCommitFiberUnmount(1, {}));
  });

  it('tells first draws, bail-outs, redraws, new records and remounts apart, by phase', () => {
    const [one, two] = [ad(1), ad(2)];
    const cardOne = fiber(SIMPLE_MEMO_COMPONENT, { detail: one });
    const cardTwo = fiber(SIMPLE_MEMO_COMPONENT, { detail: two });
    const list = fiber(
      FUNCTION_COMPONENT,
      { data: [one, two] },
      { child: siblings(cardOne, cardTwo) },
    );
    commit(list);
    assert.deepEqual(counter.phases, {
      first: { firstDraws: 2, newRecords: 0, redraws: 0, remounts: 0 },
    });

    // The list redraws: card one bails out (props kept), card two is drawn again with new
    // props around the same record.
    const cardOneKept = next(cardOne);
    const cardTwoAgain = next(cardTwo, { memoizedProps: { detail: two, onPress: () => 2 } });
    const listAgain = next(list, {
      memoizedProps: { data: [one, two] },
      child: siblings(cardOneKept, cardTwoAgain),
    });
    commit(listAgain, 'appends');
    assert.deepEqual(counter.phases.appends, {
      firstDraws: 0,
      newRecords: 0,
      redraws: 1,
      remounts: 0,
    });

    // A refetched record of ad one is a change; ad two leaves and comes back as a new fiber.
    const cardOneRefetched = next(cardOneKept, { memoizedProps: { detail: ad(1) } });
    const cardTwoBack = fiber(SIMPLE_MEMO_COMPONENT, { detail: two });
    commit(
      next(listAgain, {
        memoizedProps: { data: [] },
        child: siblings(cardOneRefetched, cardTwoBack),
      }),
    );
    assert.deepEqual(counter.phases.appends, {
      firstDraws: 0,
      newRecords: 1,
      redraws: 1,
      remounts: 1,
    });
  });

  it('counts nothing again in a subtree the commit left as it was', () => {
    const card = fiber(FUNCTION_COMPONENT, { detail: ad(5) });
    const list = fiber(FUNCTION_COMPONENT, {}, { child: card });
    commit(list);
    // Only the header redrew: the list's fiber is cloned, its children are the same objects.
    const header = fiber(FUNCTION_COMPONENT, { title: 'new' });
    commit(siblings(header, next(list, { child: card })));
    commit(siblings(next(header), next(list, { child: card })));
    assert.deepEqual(counter.phases.first, {
      firstDraws: 1,
      newRecords: 0,
      redraws: 0,
      remounts: 0,
    });
  });

  it('finds cards deep in the tree and only in fibers that render their props', () => {
    const deepCard = fiber(SIMPLE_MEMO_COMPONENT, { detail: ad(7) });
    let chain = deepCard;
    for (let depth = 0; depth < 200; depth += 1)
      chain = fiber(FUNCTION_COMPONENT, {}, { child: chain });
    commit(
      siblings(
        chain,
        // A memo wrapper's props change even when it bails out; its inner fiber is the card.
        fiber(MEMO_COMPONENT, { detail: ad(8) }),
        fiber(HOST_COMPONENT, { detail: ad(9) }),
        fiber(FUNCTION_COMPONENT, { detail: 'not a record' }),
        fiber(FUNCTION_COMPONENT, { detail: { title: 'no id' } }),
        fiber(FUNCTION_COMPONENT, null),
      ),
    );
    assert.deepEqual(counter.phases.first, {
      firstDraws: 1,
      newRecords: 0,
      redraws: 0,
      remounts: 0,
    });
  });

  it('notes every commit and when it happened', () => {
    commit(null);
    commit(null);
    assert.equal(counter.commits, 2);
    assert.ok(counter.lastCommitAt > 0);
    assert.equal(counter.firstCardAt, undefined);
  });
});
