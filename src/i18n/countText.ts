import type { MessageKey } from './kg';

export type PluralForm = 'one' | 'few' | 'many';

/**
 * The Russian form a noun takes after a whole number: 1, 21, 101 объявление; 2–4, 22–24
 * объявления; 0, 5–20, 25–30, 111–114 объявлений. Kyrgyz keeps one form after a number, and its
 * table holds the same text under all three.
 */
export function pluralForm(count: number): PluralForm {
  const whole = Math.abs(Math.trunc(count));
  const units = whole % 10;
  const tens = whole % 100;
  if (units === 1 && tens !== 11) return 'one';
  if (units >= 2 && units <= 4 && (tens < 12 || tens > 14)) return 'few';
  return 'many';
}

/** The text of a count: its key by the number's form, with the number put in for "{count}". */
export const countText = (
  t: (key: MessageKey) => string,
  count: number,
  keys: Record<PluralForm, MessageKey>,
): string => t(keys[pluralForm(count)]).replace('{count}', String(count));
