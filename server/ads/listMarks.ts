import type { ListMark } from './adsSearch';

/** How many rows of one list are remembered; the oldest goes first. */
const MARKS_PER_LIST = 256;

/** Rows met at known positions of one list, from the pages served so far. */
export const listMarks = () => {
  const marks = new Map<number, ListMark>();
  return {
    /** The remembered row nearest before the position (or at it). */
    nearest(position: number): ListMark | null {
      let best: ListMark | null = null;
      for (const mark of marks.values()) {
        if (mark.position <= position && (!best || mark.position > best.position)) best = mark;
      }
      return best;
    },
    add(found: readonly ListMark[]): void {
      for (const mark of found) {
        marks.delete(mark.position);
        marks.set(mark.position, mark);
      }
      for (const position of marks.keys()) {
        if (marks.size <= MARKS_PER_LIST) break;
        marks.delete(position);
      }
    },
  };
};

export type ListMarks = ReturnType<typeof listMarks>;
