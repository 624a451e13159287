import { interfaceLanguageStore } from '../state/interfaceLanguageStore';

/** The page's language code for the interface's: Kyrgyz is "ky" in the codes browsers read. */
export const pageLanguageOf = (lang: string): string => (lang === 'RU' ? 'ru' : 'ky');

/**
 * From now on the page's `lang` follows the interface language, so that screen readers speak
 * and browsers hyphenate and translate the texts in it.
 */
export function followLanguageInPage(page: { lang: string } = document.documentElement): void {
  const follow = ({ lang }: { lang: string }) => {
    page.lang = pageLanguageOf(lang);
  };
  follow(interfaceLanguageStore.getState());
  interfaceLanguageStore.subscribe(follow);
}
