// Counts the ad cards' renders in a production web build, where React reports each commit to the
// developer tools' hook when a page defines one. A card is a function component whose props hold
// an ad record under `detail`. React keeps the previous props object when a memoised component
// bails out, so a props object not seen before is a render, and a render of a card whose ad was
// already drawn with the very same record is one its inputs did not ask for.

/**
 * Runs in the page before its scripts (addInitScript); must use nothing from outside itself.
 * Renders are counted under firstPhase until the measure names another.
 */
export function installRenderCounter(firstPhase) {
  const FUNCTION_COMPONENT = 0;
  const HOST_COMPONENT = 5;
  const FORWARD_REF = 11;
  const SIMPLE_MEMO_COMPONENT = 15;
  const RENDERING_TAGS = [FUNCTION_COMPONENT, FORWARD_REF, SIMPLE_MEMO_COMPONENT];

  const counter = {
    /** Set by the measure; every render is counted under the phase it happened in. */
    phase: firstPhase,
    commits: 0,
    lastCommitAt: 0,
    /** ms since navigation start once a card inside the screen has been painted. */
    firstCardAt: undefined,
    /** phase → { firstDraws, newRecords, redraws, remounts } */
    phases: {},
  };
  const seenProps = new WeakSet();
  const drawnRecords = new WeakSet();
  const drawnIds = new Set();
  let firstCardPending = false;

  const cardDetail = (fiber) => {
    if (!RENDERING_TAGS.includes(fiber.tag)) return undefined;
    const detail = fiber.memoizedProps?.detail;
    return typeof detail === 'object' && detail !== null && typeof detail.id === 'number'
      ? detail
      : undefined;
  };

  const hostElementOf = (fiber) => {
    let node = fiber.child;
    while (node && node.tag !== HOST_COMPONENT) node = node.child;
    return node?.stateNode;
  };

  const isOnScreen = (element) => {
    if (typeof element?.getBoundingClientRect !== 'function') return false;
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.top < globalThis.innerHeight && box.bottom > 0 && box.left >= 0;
  };

  // The frame that shows the card is painted after its animation-frame callbacks; a task queued
  // from there runs once it has been.
  const noteFirstCard = (fiber) => {
    if (counter.firstCardAt !== undefined || firstCardPending) return;
    if (!isOnScreen(hostElementOf(fiber))) return;
    firstCardPending = true;
    globalThis.requestAnimationFrame(() =>
      setTimeout(() => {
        counter.firstCardAt = globalThis.performance.now();
      }, 0),
    );
  };

  const tally = (kind) => {
    const figures = (counter.phases[counter.phase] ??= {
      firstDraws: 0,
      newRecords: 0,
      redraws: 0,
      remounts: 0,
    });
    figures[kind] += 1;
  };

  const noteCard = (fiber, detail) => {
    const props = fiber.memoizedProps;
    if (seenProps.has(props)) return;
    seenProps.add(props);
    const mounted = fiber.alternate === null;
    if (drawnRecords.has(detail)) tally(mounted ? 'remounts' : 'redraws');
    else tally(drawnIds.has(detail.id) ? 'newRecords' : 'firstDraws');
    drawnRecords.add(detail);
    drawnIds.add(detail.id);
    if (mounted) noteFirstCard(fiber);
  };

  // A fiber whose children are the very fibers of the previous commit had nothing re-rendered
  // beneath it, so only the parts of the tree that this commit touched are walked.
  const walk = (top) => {
    const stack = [top];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (fiber.sibling) stack.push(fiber.sibling);
      const detail = cardDetail(fiber);
      if (detail) noteCard(fiber, detail);
      const untouched = fiber.alternate !== null && fiber.child === fiber.alternate.child;
      if (fiber.child && !untouched) stack.push(fiber.child);
    }
  };

  let renderers = 0;
  globalThis.__feedRenders = counter;
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    inject: () => {
      renderers += 1;
      return renderers;
    },
    onCommitFiberRoot: (_rendererId, root) => {
      counter.commits += 1;
      counter.lastCommitAt = globalThis.performance.now();
      walk(root.current);
    },
    onCommitFiberUnmount: () => undefined,
  };
}
