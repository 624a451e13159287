/*
 * Checks the two text tables on their own, then what callers get from them through translate and
 * through useMessages in a drawn component. The language is module state that outlives a test:
 * tests set it with changeCatalogueLanguage, and the hook after each one puts Kyrgyz back, which
 * later tests count on as their start. Two tests also write into the Kyrgyz table itself, the same
 * object the lookup reads, and have to put the stored text back before they end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { contactPhone } from './contactPhone';
import { kg, type MessageKey, type Translations } from './kg';
import { changeCatalogueLanguage, translate, useMessages } from './messages';
import { ru } from './ru';

const tables = { kg, ru } as const;
// The lookup reads the tables themselves, so a test can put an odd text into one for a moment.
const editableKg = kg as Translations;

// The arrow returns what act gives, so Jest waits for it if it is a promise. act also covers the
// redraw of a component that is still mounted when the language goes back.
afterEach(() => act(() => changeCatalogueLanguage('kg')));

/**
 * Leaves the catalogue switched; the hook above sets it back after the test. The switch is not
 * wrapped in act, so this suits tests that have nothing drawn.
 */
function lookupIn(language: 'kg' | 'ru', key: MessageKey): string {
  changeCatalogueLanguage(language);
  return translate(key);
}

// The texts the screens show, as the app's copy words them: [key, Kyrgyz, Russian].
const SHOWN_TEXTS: [MessageKey, string, string][] = [
  ['main', 'Башкы', 'Главная'],
  ['myads', 'Менин жарнамаларым', 'Мои объявления'],
  ['profile', 'Профиль', 'Профиль'],
  ['hello', 'Кош келиниздер!', 'Добро пожаловать'],
  ['notifications', 'Билдирүүлөр', 'Уведомления'],
  ['notification', 'Билдирме', 'Уведомление'],
  ['search', 'Издөө', 'Поиск'],
  ['myProfile', 'Менин профилим', 'Мой профиль'],
  ['language', 'Тил', 'Язык'],
  ['entrance', 'Кирүү', 'Вход'],
  ['createAcc', 'Каттоо эсебин түзүү', 'Создание аккаунта'],
  ['checkCodePassword', 'Код-парольду текшерүү', 'Проверка код-пароля'],
  ['svp', 'Толук аты-жөнү', 'ФИО'],
  ['phoneNumber', 'Телефон номер', 'Номер телефона'],
  ['logout', 'Чыгуу', 'Выйти'],
  ['deleteMyAccount', 'Менин аккаунтумду өчүрүү', 'Удалить мой аккаунт'],
  ["We've been waiting for you", 'Салам! Биз сени күткөнбүз', 'Привет! Мы ждали тебя'],
  ['next', 'Кийинки', 'Далее'],
  ['Welcome! join us', 'Кош келиңиз! бизге кошулунуз', 'Добро пожаловать! Присоединяйтесь к нам'],
  [
    'We send code your number',
    'Биз сиздин номериңизге код жөнөттүк',
    'Мы отправили код на ваш номер',
  ],
  [
    'Enter the code below to verify',
    'Текшерүү үчүн төмөнкү кодду киргизиңиз',
    'Введите код ниже для проверки',
  ],
  ['activate code', 'Активация коду', 'Код активации'],
  ['Request a new code', 'Жаңы кодду сураңыз', 'Запросить новый код'],
  ['Re-code via:', 'Кодду кайрадан суроо:', 'Повторный код через:'],
  ['confirm', 'Тастыктоо', 'Подтвердить'],
  ['address', 'Дарек', 'Адрес'],
  ['ad name', 'Жарнаманын аталышы', 'Название объявление'],
  ['title', 'Аталышы', 'Заголовок'],
  ['description ad', 'Жарнама боюнча толук маалымат жазыңыз', 'Описание объявления'],
  ['Select category', 'Категорияны тандаңыз', 'Выберите категорию'],
  ['Select metro', 'Метрону танданыз', 'Веберите метро'],
  ['Description', 'Толук маалымат', 'Описание'],
  ['Category', 'Категория', 'Категория'],
  ['Metro', 'Метро', 'Метро'],
  ['Update', 'Жаңыртуу', 'Обновить'],
  ['Create an ad in a minute!', 'Сизде жарнама жок', 'У вас нету объявлений'],
  ['Add new', 'Жаңы жанама берүү', 'Добавить новое'],
  ['Cancel', 'Жокко чыгаруу', 'Отменить'],
  ['Delete', 'Өчүрүү', 'Удалить'],
  ['Update available', 'Тиркеменин жаңы версиясына өтүңүз', 'Доступно новая версия приложения'],
  ['Full name successfully changed', 'Толук аты ийгиликтүү өзгөртүлдү', 'ФИО успешно изменено'],
  ['Incorrect code', 'Туура эмес код', 'Неверный код'],
  [
    'ads_not_found',
    'Эчтеке табылган жок. \n Сураныч, башка нерсе издеп көрүңүз',
    'Ничего не найдено. \n Попробуйте поискать что-то другое',
  ],
  [
    'ads_search_error',
    'Серверден ката кетти, бир аздан кийип кайталап көрүңүз',
    'Произошла ошибка, попробуйте позже',
  ],
  [
    'confirm_ads_delete',
    'Чын эле жарнаманы өчүрүүнү каалайсызбы?',
    'Вы уверены что хотите удалить объявление?',
  ],
  ['yes', 'Ооба', 'Да'],
  ['no', 'Жок', 'Нет'],
  ['back', 'Артка', 'Назад'],
  ['select_subcategory', 'Выберите подкатегорию', 'Выберите подкатегорию'],
  ['photo_access_title', 'Сиз суротторго уруксат берген жоксуз', 'Вы не дали доступ к фотографиям'],
  [
    'photo_access_desc',
    'Сурот жуктоо учун настройкадан укруксат бериниз',
    'Что загрузить фотографию дайте доступ в настройках',
  ],
  ['add_photo', 'Сурот кошуу', 'Добавить фото'],
  ['no_photo', 'Сурот жок', 'Нету фотография'],
  ['save', 'Сактоо', 'Сохранить'],
  ['success_ad_added', 'Ураа, жарнама ийгиликтүү кошулду', 'Ураа, ваша объявления успешно создано'],
  ['okay', 'Макул', 'Хорошо'],
  ['success_login', 'Cиз ийгиликтүү авторизациядан өтүңүз', 'Вы успешно прошли авторизацию'],
  [
    'confirm_logout',
    'Cиз чын эле аккаунттан чыгыйын деп жатасызбы?',
    'Вы действительно хотите выйти?',
  ],
  [
    'confirm_delete_my_account',
    'Cиз чын эле аккаунтунузду өчүрөйүн деп жатасызбы? \n Жарнамаларда очуп кетет',
    'Вы действительно хотите удалить свой аккаунт? \n Ваши объявления тоже будут удалены',
  ],
  ['not_notification', 'Сизде билдирме жок', 'У вас нету уведомлений'],
];

describe('tables', () => {
  it('hold the texts the screens show, word for word in both languages', () => {
    // Rebuilds the list from the live tables in the same shape, e.g. ['yes', kg.yes, ru.yes]
    // against ['yes', 'Ооба', 'Да'], so one comparison covers both languages and a failure shows
    // the key beside the text that differs.
    expect(SHOWN_TEXTS.map(([key]) => [key, kg[key], ru[key]])).toEqual(SHOWN_TEXTS);
  });

  it('hold the same 142 keys in both languages', () => {
    const kgKeys = Object.keys(kg).sort();
    expect(Object.keys(ru).sort()).toEqual(kgKeys);
    // Equal key lists would still pass if a key vanished from both tables, so the count is fixed
    // too: adding or removing a key means changing this number.
    expect(kgKeys).toHaveLength(142);
  });

  // Object.entries gives rows like ['kg', kg]: the name fills %s in the title and the table
  // arrives as the second argument.
  it.each(Object.entries(tables))(
    '%s has no empty text and no text equal to its key',
    (_, table) => {
      const entries = Object.entries(table);
      // trim makes a text of nothing but spaces or line breaks count as empty. Mapping to keys
      // before comparing with [] makes a failure name the entries at fault.
      expect(entries.filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
      expect(entries.filter(([key, text]) => text === key).map(([key]) => key)).toEqual([]);
    },
  );
});

describe('lookup', () => {
  // Keys such as 'Re-code via:' and "We're sorry, nothing was found..." hold a colon, dots, spaces
  // or an apostrophe. The lookup has to take the whole key as one property name and not split it
  // at any of these.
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
      // The spaces on both sides of the line break belong to the stored text, so trimming the
      // lines would fail here.
      expect(text).toContain('? \n ');
    },
  );

  it.each(['kg', 'ru'] as const)(
    '%s aboutCompany is the Kyrgyz about text with the contact phone',
    (language) => {
      const text = lookupIn(language, 'aboutCompany');
      // Holds in both runs: with Russian on, the lookup still has to give the Kyrgyz table's text.
      expect(text).toBe(kg.aboutCompany);
      expect(text.startsWith('Kelvora')).toBe(true);
      expect(text).toContain('Москвада');
      // Index 1 is the second line. The number comes from contactPhone and is not written out, so
      // a new number needs no change here.
      expect(text.split('\n')[1]).toContain(contactPhone());
    },
  );

  it('shows a text exactly as stored, without expanding interpolation or nesting', () => {
    const raw = 'a {{name}} $t(hello) b';
    const stored = kg.main;
    // translate reads this same table object when called, so the write shows at once. It reads the
    // Kyrgyz table because no test leaves another language behind.
    editableKg.main = raw;
    try {
      expect(translate('main')).toBe(raw);
    } finally {
      // Done in finally, so a failed expectation cannot leave the odd text in the table for later
      // tests that read 'main'.
      editableKg.main = stored;
    }
  });
});

describe('changeCatalogueLanguage', () => {
  // 'en' and 'xx' have no table, so they give the Kyrgyz texts and do not keep the Russian ones.
  it.each([
    ['ru', 'Главная', 'Мои объявления'],
    ['kg', 'Башкы', 'Менин жарнамаларым'],
    ['en', 'Башкы', 'Менин жарнамаларым'],
    ['xx', 'Башкы', 'Менин жарнамаларым'],
  ])('after Russian, "%s" makes lookups read %j', (code, main, myads) => {
    // Starting from Russian exposes a switch that does nothing: were 'xx' ignored, 'main' would
    // still read 'Главная'. In the 'ru' row the second call repeats the current code and leaves
    // the state alone.
    changeCatalogueLanguage('ru');
    changeCatalogueLanguage(code);
    expect([translate('main'), translate('myads')]).toEqual([main, myads]);
  });
});

describe('useMessages', () => {
  function Probe() {
    // Shown side by side because the two can part: for 'xx' the text comes from the Kyrgyz table
    // while language stays 'xx', which gives 'Башкы|xx'.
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

    // Passing through Russian gives the 'xx' row a text to change back from: 'Башкы|kg', then
    // 'Главная|ru', then 'Башкы|xx'. Without this step its text would be the same throughout.
    await act(() => changeCatalogueLanguage('ru'));
    await act(() => changeCatalogueLanguage(code));

    expect(screen.getByTestId('probe')).toHaveTextContent(expected);
  });

  it('shows a text exactly as stored', async () => {
    const raw = '{{count}} $t(main)';
    const stored = kg.hello;
    // Written before the render: a change to the table does not touch the language store, so a
    // component already mounted would not redraw for it.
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
