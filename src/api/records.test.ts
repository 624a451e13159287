/*
 * Checks how lists from the server are reduced to entries the app can use. Each kind, such as
 * `asAd`, judges a single value, and `recordsOf` applies it to a list and drops what it refuses.
 * Some kinds also clean a list nested inside the record. Identity matters as well as content:
 * where nothing had to be dropped, the same objects come back.
 */
import { fakeAd, fakeBanner, fakeCategory, fakeMetro } from '../testing/fakeRecords';
import {
  asAd,
  asBanner,
  asCategory,
  asFile,
  asMetro,
  asSubcategory,
  recordsOf,
  type RecordKind,
} from './records';

const PHOTO = { id: 5, url: '/file/a.jpg' };

describe('records of a kind', () => {
  // Each row gives a kind, a raw list and what must remain. NaN is refused as an id although its
  // type is number, and an ad's title may be null but not an object.
  it.each<[string, RecordKind<unknown>, unknown[], unknown[]]>([
    [
      'ads: only objects with a numeric id',
      asAd,
      [null, 7, 'ad', [], {}, { id: '3' }, { id: Number.NaN }, fakeAd({ id: 1 })],
      [fakeAd({ id: 1 })],
    ],
    [
      // What the app needs of an ad is its id; the rest may be missing.
      'ads: lenient on the other fields',
      asAd,
      [{ id: 2, images: [PHOTO] }],
      [{ id: 2, images: [PHOTO] }],
    ],
    [
      // A title the card would draw as an object, which cannot be drawn.
      'ads: the texts it shows are text',
      asAd,
      [
        { id: 3, title: { ru: 'Шкаф' } },
        { id: 4, phone: 79161234567 },
        { id: 5, title: null },
      ],
      [{ id: 5, title: null }],
    ],
    [
      'photos: only objects with a text address',
      asFile,
      [null, { id: 1 }, { url: 4 }, PHOTO, { url: '/file/b.jpg' }],
      [PHOTO, { url: '/file/b.jpg' }],
    ],
    [
      'banners: only those with a picture',
      asBanner,
      [null, {}, { url: 'https://example.org', file: null }, fakeBanner({ id: 3 })],
      [fakeBanner({ id: 3 })],
    ],
    [
      'stations: an id and a name',
      asMetro,
      [null, { id: 1 }, { title: 'Сокол' }, fakeMetro({ id: 2, title: 'Сокол' })],
      [fakeMetro({ id: 2, title: 'Сокол' })],
    ],
    [
      'subcategories: an id and both titles',
      asSubcategory,
      [null, { id: 1, title: 'Спорт' }, { id: 2, title: 'Спорт', titleKG: 'Спорт' }],
      [{ id: 2, title: 'Спорт', titleKG: 'Спорт' }],
    ],
  ])('%s', (_case, kind, list, kept) => {
    expect(recordsOf(kind, list)).toEqual(kept);
  });

  // A page such as `{ data: [] }` is not a list itself, so callers pass its `data`, and anything
  // else gives an empty list without throwing.
  it.each([null, undefined, { data: [] }, 'list'])('%p is no list: no records', (list) => {
    expect(recordsOf(asAd, list)).toEqual([]);
  });

  it('hands back the very list when every entry is a record, so nothing redraws', () => {
    const ads = [fakeAd({ id: 1 }), fakeAd({ id: 2 })];
    const kept = recordsOf(asAd, ads);
    // `toBe` compares identity: an equal copy would fail here.
    expect(kept).toBe(ads);
    expect(kept[0]).toBe(ads[0]);
  });

  it("keeps of an ad's images only its photos; a missing list stays missing", () => {
    // Of the three entries only PHOTO has a text `url`; null and `{ id: 9 }` are dropped while the
    // ad itself stays.
    const ad = { ...fakeAd({ id: 1 }), images: [null, PHOTO, { id: 9 }] };
    expect(asAd(ad)).toEqual({ ...ad, images: [PHOTO] });
    expect(asAd({ id: 1 })).toEqual({ id: 1 });
  });

  it('keeps of a category its subcategories that are records; a missing list stays missing', () => {
    const sub = { id: 11, title: 'Вакансии', titleKG: 'Бош орундар' };
    // `as never` lets malformed children past the type check, as a server's answer could hold
    // them.
    const top = fakeCategory({ id: 1, children: [null, sub, { id: 12 }] as never });
    // null and `{ id: 2 }`, which has no titles, are dropped at the top level, and the same rule
    // leaves only `sub` among the children.
    expect(recordsOf(asCategory, [null, top, { id: 2 }])).toEqual([{ ...top, children: [sub] }]);
    const leaf = { id: 3, title: 'Спорт', titleKG: 'Спорт' };
    // With no children to clean, the category itself comes back, not a copy.
    expect(asCategory(leaf)).toBe(leaf);
  });
});
