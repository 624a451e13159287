// A paging strip settles on whole pages, but a browser may report the offset a fraction of a
// pixel short of one (at a fractional device pixel ratio): that still counts as the page.
const SUBPIXEL = 0.5;

/**
 * The number, from 1, of the photo a horizontal strip shows at this scroll offset: the whole part
 * of offset ÷ visible width, plus 1, kept within the photos (an overscroll bounce goes beyond).
 */
export function photoNumberAt(offset: number, width: number, count: number): number {
  if (!(width > 0) || count < 1) return 1;
  const number = Math.floor((offset + SUBPIXEL) / width) + 1;
  return Math.min(Math.max(number, 1), count);
}

/** "3/5"; an ad without photos reads "0/0", as it shows none. */
export const photoCounter = (current: number, count: number): string =>
  count === 0 ? '0/0' : `${current}/${count}`;
