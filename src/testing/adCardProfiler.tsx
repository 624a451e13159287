import { memo, Profiler, type NamedExoticComponent, type ReactNode } from 'react';

import type { AdCardProps } from '../controls/adList/AdCard';

/** The card renders committed since the last take. */
export interface CardRenders {
  /** Ads drawn for the first time. */
  firstDraws: number;
  /** Ads already drawn, drawn again: with the same record, a new record or as a remount. */
  redraws: number;
}

type Card = NamedExoticComponent<AdCardProps> & {
  type: (props: AdCardProps) => ReactNode;
  compare: ((before: AdCardProps, after: AdCardProps) => boolean) | null;
};

const noRenders = (): CardRenders => ({ firstDraws: 0, redraws: 0 });

let renders = noRenders();
// A memoised component that bails out keeps its props object, so a props object not seen before
// is a render of the card; a commit with known props is a state change inside it.
let seenProps = new WeakSet<AdCardProps>();
let drawnIds = new Set<number>();

const noteCommit = (props: AdCardProps) => {
  if (seenProps.has(props)) return;
  seenProps.add(props);
  const { id } = props.detail;
  if (drawnIds.has(id)) renders.redraws += 1;
  else renders.firstDraws += 1;
  drawnIds.add(id);
};

/**
 * The card module with the real card inside a React Profiler, memoised as the real one is; for
 * `jest.mock('…/controls/adList/AdCard', () => jest.requireActual('…/testing/adCardProfiler')
 * .profiledCardModule())`.
 */
export function profiledCardModule(): { AdCard: Card } {
  const { AdCard } = jest.requireActual<{ AdCard: Card }>('../controls/adList/AdCard');
  const CardView = AdCard.type;
  const ProfiledCard = memo(function ProfiledAdCard(props: AdCardProps) {
    return (
      <Profiler id={`AdCard ${props.detail.id}`} onRender={() => noteCommit(props)}>
        <CardView {...props} />
      </Profiler>
    );
  }, AdCard.compare ?? undefined) as unknown as Card;
  return { AdCard: ProfiledCard };
}

/** The renders since the last take (or forget), counting from zero again. */
export function takeCardRenders(): CardRenders {
  const taken = renders;
  renders = noRenders();
  return taken;
}

/** Forgets every drawn card, as before a fresh screen. */
export function forgetDrawnCards(): void {
  renders = noRenders();
  seenProps = new WeakSet();
  drawnIds = new Set();
}
