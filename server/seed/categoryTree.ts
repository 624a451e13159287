/*
 * Holds the two-level catalogue of a classifieds site as constant data: ten categories, each with
 * four to six subcategories, titled in Russian and Kyrgyz. Nothing is computed here, and the
 * import is type-only, so loading this data does not load the glyph module. Entries carry no ids:
 * a demo ad names its place by two positions, first in the tree and then in that category's
 * children. The order of both lists is therefore part of the data, and inserting or moving an
 * entry changes what an existing pair of positions points to.
 */
import type { PictureKind } from './pictures/glyphs';

/**
 * A leaf of the tree, with no icon of its own and no link back to its parent. The Russian title
 * goes in `title` and the Kyrgyz one in `titleKG`; both are required, so an entry lacking a
 * translation does not compile.
 */
export type DemoSubcategory = { title: string; titleKG: string };
export type DemoCategory = {
  title: string;
  /**
   * May rightly equal `title`: the words for transport and electronics are spelled the same in
   * both languages, so equal texts do not mean a forgotten translation.
   */
  titleKG: string;
  /**
   * Must be one of the picture kinds, so a misspelled name fails to compile. The demo pictures are
   * keyed by the same kinds, and each of the ten categories uses a different one.
   */
  icon: PictureKind;
  /**
   * Position matters here: the pair 0/2 means the first category's third child, the one for side
   * jobs. Adding at the end keeps existing pairs valid, while inserting at the front shifts them
   * all by one. An empty list would compile, but such a category could hold no ad. `readonly`
   * blocks pushes and reordering at compile time only; the array is not frozen at run time.
   */
  children: readonly DemoSubcategory[];
};

// Work and housing come first: they are what newcomers to Moscow look for most.
export const CATEGORY_TREE: readonly DemoCategory[] = [
  {
    title: 'Работа',
    titleKG: 'Жумуш',
    icon: 'jobs',
    children: [
      { title: 'Вакансии', titleKG: 'Бош орундар' },
      { title: 'Ищу работу', titleKG: 'Жумуш издейм' },
      { title: 'Подработка', titleKG: 'Кошумча жумуш' },
      { title: 'Стройка и ремонт', titleKG: 'Курулуш жана оңдоо' },
      { title: 'Общепит и торговля', titleKG: 'Тамак-аш жайлары жана соода' },
      { title: 'Водители и курьеры', titleKG: 'Айдоочулар жана курьерлер' },
    ],
  },
  {
    title: 'Жильё',
    titleKG: 'Турак жай',
    icon: 'realty',
    children: [
      { title: 'Сдаю комнату', titleKG: 'Бөлмө ижарага берем' },
      { title: 'Сдаю квартиру', titleKG: 'Батир ижарага берем' },
      { title: 'Койко-место', titleKG: 'Керебет орун' },
      { title: 'Сниму жильё', titleKG: 'Ижарага үй алам' },
      { title: 'Продажа недвижимости', titleKG: 'Кыймылсыз мүлк сатуу' },
      { title: 'Коммерческие помещения', titleKG: 'Коммерциялык жайлар' },
    ],
  },
  {
    title: 'Услуги',
    titleKG: 'Кызматтар',
    icon: 'services',
    children: [
      { title: 'Ремонт квартир', titleKG: 'Батир оңдоо' },
      { title: 'Грузоперевозки и грузчики', titleKG: 'Жүк ташуу жана жүк көтөрүүчүлөр' },
      { title: 'Красота и здоровье', titleKG: 'Сулуулук жана ден соолук' },
      { title: 'Документы и юристы', titleKG: 'Документтер жана юристтер' },
      { title: 'Обучение и репетиторы', titleKG: 'Окутуу жана репетиторлор' },
      { title: 'Посылки в Кыргызстан', titleKG: 'Кыргызстанга посылка' },
    ],
  },
  {
    title: 'Транспорт',
    titleKG: 'Транспорт',
    icon: 'transport',
    children: [
      { title: 'Легковые автомобили', titleKG: 'Жеңил унаалар' },
      { title: 'Грузовые и спецтехника', titleKG: 'Жүк унаалары жана атайын техника' },
      { title: 'Мотоциклы и самокаты', titleKG: 'Мотоциклдер жана самокаттар' },
      { title: 'Запчасти и шины', titleKG: 'Тетиктер жана дөңгөлөктөр' },
      { title: 'Аренда авто', titleKG: 'Унаа ижарасы' },
    ],
  },
  {
    title: 'Электроника',
    titleKG: 'Электроника',
    icon: 'electronics',
    children: [
      { title: 'Телефоны', titleKG: 'Телефондор' },
      { title: 'Ноутбуки и компьютеры', titleKG: 'Ноутбуктар жана компьютерлер' },
      { title: 'Планшеты и гаджеты', titleKG: 'Планшеттер жана гаджеттер' },
      { title: 'Телевизоры и аудио', titleKG: 'Телевизорлор жана аудио' },
      { title: 'Бытовая техника', titleKG: 'Тиричилик техникасы' },
    ],
  },
  {
    title: 'Одежда и обувь',
    titleKG: 'Кийим жана бут кийим',
    icon: 'clothes',
    children: [
      { title: 'Женская одежда', titleKG: 'Аялдар кийими' },
      { title: 'Мужская одежда', titleKG: 'Эркектер кийими' },
      { title: 'Обувь', titleKG: 'Бут кийим' },
      { title: 'Национальная одежда', titleKG: 'Улуттук кийим' },
      { title: 'Сумки и украшения', titleKG: 'Сумкалар жана зергер буюмдары' },
    ],
  },
  {
    title: 'Для дома',
    titleKG: 'Үй үчүн',
    icon: 'home',
    children: [
      { title: 'Мебель', titleKG: 'Эмерек' },
      { title: 'Посуда и кухня', titleKG: 'Идиш-аяк жана ашкана' },
      { title: 'Стройматериалы и инструменты', titleKG: 'Курулуш материалдары жана шаймандар' },
      { title: 'Ковры и текстиль', titleKG: 'Килемдер жана текстиль' },
    ],
  },
  {
    title: 'Детям',
    titleKG: 'Балдарга',
    icon: 'kids',
    children: [
      { title: 'Детская одежда', titleKG: 'Балдар кийими' },
      { title: 'Коляски и автокресла', titleKG: 'Балдар арабалары жана автокреслолор' },
      { title: 'Игрушки', titleKG: 'Оюнчуктар' },
      { title: 'Детская мебель', titleKG: 'Балдар эмереги' },
      { title: 'Няни и детские сады', titleKG: 'Бала багуучулар жана бала бакчалар' },
    ],
  },
  {
    title: 'Животные',
    titleKG: 'Жаныбарлар',
    icon: 'animals',
    children: [
      { title: 'Кошки', titleKG: 'Мышыктар' },
      { title: 'Собаки', titleKG: 'Иттер' },
      { title: 'Птицы и рыбки', titleKG: 'Канаттуулар жана балыктар' },
      { title: 'Товары для животных', titleKG: 'Жаныбарлар үчүн буюмдар' },
    ],
  },
  {
    title: 'Еда и продукты',
    titleKG: 'Тамак-аш',
    icon: 'food',
    children: [
      { title: 'Национальная кухня', titleKG: 'Улуттук тамактар' },
      { title: 'Домашняя выпечка', titleKG: 'Үйдө бышырылган нан-токочтор' },
      { title: 'Мясо и молочные продукты', titleKG: 'Эт жана сүт азыктары' },
      { title: 'Мёд и сухофрукты', titleKG: 'Бал жана кургатылган жемиштер' },
      { title: 'Заказы на праздники', titleKG: 'Той-тамашага буйрутмалар' },
    ],
  },
];
