const LONGEST = 17;
const KEPT = 14;

/** A station title as a card shows it: over 17 characters, its first 14 and "...". */
export const metroTitle = (title: string): string =>
  title.length > LONGEST ? `${title.slice(0, KEPT)}...` : title;
