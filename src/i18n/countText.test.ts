/*
 * Checks the choice of plural form and the text built from it, passing plain table reads as the
 * lookup so that no catalogue or current language is involved.
 */
import { countText, pluralForm } from './countText';
import { kg } from './kg';
import { ru } from './ru';

const ADS_FOUND = { one: 'ads_found_one', few: 'ads_found_few', many: 'ads_found_many' } as const;

describe('a count of ads', () => {
  // The counts sit around the exceptions: 21 ends in 1 and takes "one", but 11 and 111 leave 11
  // after % 100 and take "many". Likewise 22 and 1002 take "few", while 12 and 14 fall in the
  // excluded 12 to 14.
  it.each([
    [0, 'Найдено 0 объявлений', '0 жарнама табылды'],
    [1, 'Найдено 1 объявление', '1 жарнама табылды'],
    [2, 'Найдено 2 объявления', '2 жарнама табылды'],
    [4, 'Найдено 4 объявления', '4 жарнама табылды'],
    [5, 'Найдено 5 объявлений', '5 жарнама табылды'],
    [11, 'Найдено 11 объявлений', '11 жарнама табылды'],
    [12, 'Найдено 12 объявлений', '12 жарнама табылды'],
    [14, 'Найдено 14 объявлений', '14 жарнама табылды'],
    [21, 'Найдено 21 объявление', '21 жарнама табылды'],
    [22, 'Найдено 22 объявления', '22 жарнама табылды'],
    [25, 'Найдено 25 объявлений', '25 жарнама табылды'],
    [101, 'Найдено 101 объявление', '101 жарнама табылды'],
    [111, 'Найдено 111 объявлений', '111 жарнама табылды'],
    [1002, 'Найдено 1002 объявления', '1002 жарнама табылды'],
  ])('%i reads "%s" in Russian and "%s" in Kyrgyz', (count, russian, kyrgyz) => {
    expect(countText((key) => ru[key], count, ADS_FOUND)).toBe(russian);
    expect(countText((key) => kg[key], count, ADS_FOUND)).toBe(kyrgyz);
  });

  // The fraction is cut off, not rounded: 2.5 becomes 2 and takes "few".
  it.each([
    [-1, 'one'],
    [-3, 'few'],
    [2.5, 'few'],
  ] as const)('%p takes the form of its whole number without the sign (%s)', (count, form) => {
    expect(pluralForm(count)).toBe(form);
  });
});
