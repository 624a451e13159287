import { stemmer as russianStem } from '@orama/stemmers/russian';

/** Titles are searched case-blind, and "ё" as "е", as people type them. */
export const foldTitle = (title: string): string =>
  title.normalize('NFC').toLowerCase().replace(/ё/g, 'е');

const RUSSIAN_WORD = /^[а-я]+$/;
/** Letters Russian lacks: a text holding one is Kyrgyz. */
const KYRGYZ = /[өүң]/;

/**
 * What each typed word must be found as in a title: a Russian word as its Snowball stem, which
 * finds its other forms ("квартиру" for "квартира"), anything else as typed. Snowball only cuts
 * endings, so a word's stem is a leading part of it and a title holding any form of the word holds
 * the stem: the titles' own index of substrings answers it. Kyrgyz has no maintained stemmer and
 * the Russian one would cut its suffixes wrongly, so a Kyrgyz text is matched as typed, from any
 * part of a word as before. A text of punctuation alone is one term, as typed.
 */
export const searchTerms = (folded: string): string[] => {
  const words = folded.split(/[\s\p{P}]+/u).filter(Boolean);
  if (words.length === 0) return folded ? [folded] : [];
  if (KYRGYZ.test(folded)) return words;
  return words.map((word) => (RUSSIAN_WORD.test(word) ? russianStem(word) : word));
};
