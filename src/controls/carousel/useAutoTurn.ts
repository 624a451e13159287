import { useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** What a carousel's holder spreads on the view around it, to hold it still while in use. */
export interface HoldHandlers {
  onFocus: () => void;
  onBlur: () => void;
  onPointerEnter: () => void;
  onPointerLeave: () => void;
}

/**
 * Whether a carousel turns by itself: never while the person asks for reduced motion (the
 * system's setting on phones, `prefers-reduced-motion` in a browser), and not while a control in
 * it has the focus or the pointer rests on it.
 */
export function useAutoTurn(): { turns: boolean; hold: HoldHandlers } {
  const [reducedMotion, setReducedMotion] = useState(true);
  const [focused, setFocused] = useState(false);
  const [pointed, setPointed] = useState(false);

  useEffect(() => {
    let current = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduced) => {
        if (current) setReducedMotion(reduced);
      },
      // Unknown counts as asked: a carousel standing still loses nothing.
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => {
      if (current) setReducedMotion(reduced);
    });
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);

  const hold = useMemo(
    () => ({
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
      onPointerEnter: () => setPointed(true),
      onPointerLeave: () => setPointed(false),
    }),
    [],
  );
  return { turns: !reducedMotion && !focused && !pointed, hold };
}
