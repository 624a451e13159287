/** The least touch target, in points each way, that a finger hits reliably. */
export const TOUCH_TARGET = 44;

/**
 * The padding that grows a control drawn `drawn` points wide to the touch target, and the negative
 * margin that keeps its place in the layout: the drawing stays as it is. Padding rather than
 * hitSlop, which the web ignores.
 */
export const touchArea = (drawn: number) => {
  const spare = Math.max(0, (TOUCH_TARGET - drawn) / 2);
  return { padding: spare, margin: -spare };
};
