import { createInstance } from 'i18next';
import { useCallback } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';

import { kg, type MessageKey } from './kg';
import { ru } from './ru';

type CatalogueLanguage = 'kg' | 'ru';

const START_LANGUAGE: CatalogueLanguage = 'kg';

export const catalogue = createInstance();

// Keys are flat English phrases containing '.' and ':', so both separators are off;
// initAsync false makes the tables usable before the first screen draws.
// The store gets copies: i18next writes into the objects it is given.
void catalogue.use(initReactI18next).init({
  resources: { kg: { translation: { ...kg } }, ru: { translation: { ...ru } } },
  lng: START_LANGUAGE,
  fallbackLng: START_LANGUAGE,
  initAsync: false,
  interpolation: { escapeValue: false },
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
});

// Texts are shown exactly as stored: "{{…}}" or "$t(…)" in a text must not be expanded.
const LOOKUP_OPTIONS = { skipInterpolation: true } as const;

// Hoisted so useTranslation does not see new options on every render.
const HOOK_OPTIONS = { i18n: catalogue } as const;

// A code without a table (e.g. from an unexpected profile language) is accepted;
// lookups then fall back to Kyrgyz.
// The same code again changes nothing: switching would redraw every screen for no reason, and the
// user store calls this on each of its changes.
export function changeCatalogueLanguage(code: string): void {
  if (catalogue.language === code) {
    return;
  }
  void catalogue.changeLanguage(code);
}

export function translate(key: MessageKey): string {
  return catalogue.t(key, LOOKUP_OPTIONS);
}

export function useMessages(): { t: (key: MessageKey) => string; language: string } {
  const { t, i18n } = useTranslation(undefined, HOOK_OPTIONS);
  // t changes identity with the language, so memoised consumers also refresh.
  const lookup = useCallback((key: MessageKey): string => t(key, LOOKUP_OPTIONS), [t]);
  return { t: lookup, language: i18n.language };
}
