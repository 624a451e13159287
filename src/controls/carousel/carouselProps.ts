import type { ReactElement } from 'react';

export interface LoopCarouselProps<Item> {
  data: Item[];
  width: number;
  height: number;
  renderItem: (item: Item, index: number) => ReactElement;
  /** Whether it turns by itself now (see useAutoTurn); a swipe turns it either way. */
  autoPlay: boolean;
  /** Milliseconds between turns; the carousel's own pace when not given. */
  autoPlayInterval?: number;
  /** Milliseconds one turn takes; the carousel's own when not given. */
  scrollAnimationDuration?: number;
  /** The carousel has settled on the slide with this index. */
  onSnapToItem?: (index: number) => void;
}

// The carousel library's own pace and turn, which the web carousel keeps too.
export const DEFAULT_INTERVAL_MS = 3000;
export const DEFAULT_TURN_MS = 500;

/** The parallax look: the current slide large, its neighbours smaller and offset behind it. */
export const PARALLAX = { scale: 0.92, adjacentScale: 0.8, offset: 48 } as const;
