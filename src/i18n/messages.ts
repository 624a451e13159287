import { useCallback } from 'react';
import { create } from 'zustand';

import { kg, type MessageKey, type Translations } from './kg';
import { ru } from './ru';

const START_LANGUAGE = 'kg';

const TABLES: Readonly<Record<string, Translations>> = { kg, ru };

// The catalogue's language as the interface last asked for it, whether or not it has a table.
const catalogueLanguage = create<{ language: string }>()(() => ({ language: START_LANGUAGE }));

// A code without a table (e.g. from an unexpected profile language) reads the Kyrgyz one. Texts
// are shown exactly as stored: nothing in them is expanded.
const lookup = (language: string, key: MessageKey): string =>
  (Object.hasOwn(TABLES, language) ? TABLES[language] : kg)?.[key] ?? kg[key];

// The same code again changes nothing: switching would redraw every screen for no reason, and the
// user store calls this on each of its changes.
export function changeCatalogueLanguage(code: string): void {
  if (catalogueLanguage.getState().language !== code) {
    catalogueLanguage.setState({ language: code });
  }
}

export function translate(key: MessageKey): string {
  return lookup(catalogueLanguage.getState().language, key);
}

/** The lookup for a screen, which redraws when the language changes. */
export function useMessages(): { t: (key: MessageKey) => string; language: string } {
  const language = catalogueLanguage((state) => state.language);
  // t changes identity with the language, so memoised consumers also refresh.
  const t = useCallback((key: MessageKey): string => lookup(language, key), [language]);
  return { t, language };
}
