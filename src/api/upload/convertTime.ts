/** Seconds as minutes, a colon and two-digit seconds: 120 gives 2:00, 9 gives 0:09. */
export const convertTime = (seconds: number): string =>
  `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
