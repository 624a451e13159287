/*
 * Checks the Kyrgyz and Russian tables directly, then the lookups built on them, both through
 * translate and through the useMessages hook in a mounted component. The lookups go through one
 * catalogue instance that keeps its current language between calls. A test therefore sets the
 * language it needs, and the catalogue returns to Kyrgyz after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { changeCatalogueLanguage, translate, useMessages } from './catalogue';
import { CONTACT_PHONE } from './contactPhone';
import { kg, type MessageKey, type Translations } from './kg';
import { ru } from './ru';

const tables = { kg, ru } as const;
// The lookup reads the tables themselves, so a test can put an odd text into one for a moment.
const editableKg = kg as Translations;

// Wrapped in act because a component that is still mounted redraws when the language changes.
afterEach(() => act(() => changeCatalogueLanguage('kg')));

/**
 * The lookup follows the switch without waiting, which works because both tables are handed over
 * at init and nothing has to be loaded.
 */
function lookupIn(language: 'kg' | 'ru', key: MessageKey): string {
  changeCatalogueLanguage(language);
  return translate(key);
}

describe('tables', () => {
  it('hold the same 106 keys in both languages', () => {
    const kgKeys = Object.keys(kg).sort();
    // Sorting leaves the order of the tables out of the comparison; a key present in just one of
    // them fails it.
    expect(Object.keys(ru).sort()).toEqual(kgKeys);
    expect(kgKeys).toHaveLength(106);
  });

  // i18next answers a missing text with the key itself, so a text equal to its key would look like
  // a missing one. The filters end in keys, so a failure names the entries to correct.
  it.each(Object.entries(tables))(
    '%s has no empty text and no text equal to its key',
    (_, table) => {
      const entries = Object.entries(table);
      expect(entries.filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
      expect(entries.filter(([key, text]) => text === key).map(([key]) => key)).toEqual([]);
    },
  );
});

describe('lookup', () => {
  // The keys with ":" and "..." matter most here: with i18next's default separators they would be
  // split into a namespace or a path instead of being looked up whole. The subcategory prompt is
  // Russian in both tables.
  it.each<['kg' | 'ru', MessageKey, string]>([
    ['kg', 'main', 'Башкы'],
    ['ru', 'main', 'Главная'],
    ['kg', 'hello', 'Кош келиниздер!'],
    ['ru', 'hello', 'Добро пожаловать'],
    ['kg', 'profile', 'Профиль'],
    ['ru', 'profile', 'Профиль'],
    ['kg', 'select_subcategory', 'Выберите подкатегорию'],
    ['ru', 'select_subcategory', 'Выберите подкатегорию'],
    ['ru', 'Select metro', 'Веберите метро'],
    // Opens with a Latin "C", as the system's own text does.
    ['kg', 'success_login', 'Cиз ийгиликтүү авторизациядан өтүңүз'],
    ['kg', 'Re-code via:', 'Кодду кайрадан суроо:'],
    ['ru', 'Re-code via:', 'Повторный код через:'],
    ['kg', "We've been waiting for you", 'Салам! Биз сени күткөнбүз'],
    ['ru', "We've been waiting for you", 'Привет! Мы ждали тебя'],
    ['kg', "We're sorry, nothing was found...", 'Кечиресиз, эч нерсе табылган жок...'],
    ['ru', "We're sorry, nothing was found...", 'К сожалению, ничего не найдено...'],
  ])('%s "%s" reads %j', (language, key, expected) => {
    expect(lookupIn(language, key)).toBe(expected);
  });

  it.each(['kg', 'ru'] as const)(
    '%s confirm_delete_my_account is two lines with the spaces kept',
    (language) => {
      const text = lookupIn(language, 'confirm_delete_my_account');
      expect(text.split('\n')).toHaveLength(2);
      // The space on each side of the line break belongs to the stored text, so trimming during
      // lookup would fail here.
      expect(text).toContain('? \n ');
    },
  );

  it.each(['kg', 'ru'] as const)(
    '%s aboutCompany is the Kyrgyz about text with the contact phone',
    (language) => {
      const text = lookupIn(language, 'aboutCompany');
      expect(text).toBe(kg.aboutCompany);
      expect(text.startsWith('Kelvora')).toBe(true);
      expect(text).toContain('Москвада');
      expect(text.split('\n')[1]).toContain(CONTACT_PHONE);
    },
  );

  it('shows a text exactly as stored, without expanding interpolation or nesting', () => {
    const raw = 'a {{name}} $t(hello) b';
    const stored = kg.main;
    editableKg.main = raw;
    try {
      expect(translate('main')).toBe(raw);
    } finally {
      editableKg.main = stored;
    }
  });
});

describe('changeCatalogueLanguage', () => {
  it.each([
    ['ru', 'Главная', 'Мои объявления'],
    ['kg', 'Башкы', 'Менин жарнамаларым'],
    ['en', 'Башкы', 'Менин жарнамаларым'],
    ['xx', 'Башкы', 'Менин жарнамаларым'],
  ])('after Russian, "%s" makes lookups read %j', (code, main, myads) => {
    // Starting from Russian gives the other codes something to change: a Kyrgyz result then comes
    // from the switch or the fallback, not from the state the catalogue was already in. For "ru"
    // the second call returns early, as the code is already current.
    changeCatalogueLanguage('ru');
    changeCatalogueLanguage(code);
    expect([translate('main'), translate('myads')]).toEqual([main, myads]);
  });
});

describe('useMessages', () => {
  // Prints the text and the language code side by side, because they can differ: "xx" has no
  // table, so the code reads "xx" while the text falls back to Kyrgyz.
  function Probe() {
    const { t, language } = useMessages();
    return (
      <Text testID="probe">
        {t('main')}|{language}
      </Text>
    );
  }

  it.each([
    ['ru', 'Главная|ru'],
    ['xx', 'Башкы|xx'],
  ])('redraws a mounted screen when the language changes to "%s"', async (code, expected) => {
    await render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('Башкы|kg');

    // Passing through Russian means the "xx" case has to redraw from Russian back to Kyrgyz. Each
    // act lets the redraw finish before the text is read.
    await act(() => changeCatalogueLanguage('ru'));
    await act(() => changeCatalogueLanguage(code));

    expect(screen.getByTestId('probe')).toHaveTextContent(expected);
  });

  it('shows a text exactly as stored', async () => {
    const raw = '{{count}} $t(main)';
    const stored = kg.hello;
    editableKg.hello = raw;
    function Hello() {
      const { t } = useMessages();
      return <Text testID="hello">{t('hello')}</Text>;
    }
    try {
      await render(<Hello />);
      expect(screen.getByTestId('hello')).toHaveTextContent(raw);
    } finally {
      editableKg.hello = stored;
    }
  });
});
