import { useEffect, useState } from 'react';

const TICK_MS = 1000;

/**
 * Seconds left, counting down by one each full second to 0, from `start` and from every value
 * given to `restart`. The timer starts anew at each step and stops with the screen.
 */
export function useCountdown(start: number): { seconds: number; restart: (from: number) => void } {
  const [seconds, setSeconds] = useState(start);
  useEffect(() => {
    if (seconds <= 0) {
      return;
    }
    const timer = setInterval(() => {
      setSeconds((left) => (left <= 1 ? 0 : left - 1));
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [seconds]);
  return { seconds, restart: setSeconds };
}
