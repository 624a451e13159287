/*
 * Pins down the phone number rules with tables of cases: when a number is whole, how it is
 * composed, how typed text is grouped, and what the country search finds. The functions are pure,
 * so each row stands alone, and the country data is the real list rather than a fixture; a change
 * to a calling code or group size shows up here.
 */
import { COUNTRIES, findCountries } from './countries';
import { groupDigits, merge, splitNumber, validate } from './phoneNumber';

/**
 * The assertion holds only for codes in COUNTRIES; any other code would pass undefined on and fail
 * when groupDigits reads its groups.
 */
const country = (code: string) => COUNTRIES.find((entry) => entry.code === code)!;

describe('validate', () => {
  it.each([
    ['+7', '916123456', false],
    ['+7', '9161234567', true],
    ['+7', '91612345678', false],
    ['+996', '55512345', false],
    ['+996', '555123456', true],
    ['+996', '5551234567', false],
    // Spaces count for nothing, wherever they are.
    ['+7', ' 916 123 45 67 ', true],
    ['+7', '9 1 6 1 2 3 4 5 6 7', true],
    ['+996', '555  123456', true],
    // No country, or one the input does not know.
    ['', '9161234567', false],
    ['', '555123456', false],
    ['+1', '2025550123', false],
  ])('%s with "%s" is %s', (callingCode, digits, valid) => {
    expect(validate(callingCode, digits)).toBe(valid);
  });
});

// Only spaces are dropped, and an empty calling code adds nothing, so merge composes without
// judging whether the number is whole.
describe('merge', () => {
  it.each([
    ['+7', '916 123 45 67', '+79161234567'],
    ['+996', ' 555 123 456', '+996555123456'],
    ['+7', '', '+7'],
    ['', '555 123', '555123'],
  ])('%s and "%s" give %s', (callingCode, digits, phone) => {
    expect(merge(callingCode, digits)).toBe(phone);
  });
});

// Non-digits go before grouping, so a typed calling code counts as digits: "+7 (916) 12-3" becomes
// 7916123 and is cut 3, 3, 1. A separator appears only once the next group has a digit.
describe('groupDigits', () => {
  it.each([
    ['RU', '9161234567', '916 123 45 67'],
    ['RU', '91612', '916 12'],
    ['RU', '916', '916'],
    // More digits than a number holds are dropped; so is anything but digits.
    ['RU', '916123456789', '916 123 45 67'],
    ['RU', '+7 (916) 12-3', '791 612 3'],
    ['KG', '555123456', '555 123 456'],
    ['KG', '5551', '555 1'],
    ['KG', '', ''],
  ])('%s: "%s" shows as "%s"', (code, typed, shown) => {
    expect(groupDigits(country(code), typed)).toBe(shown);
  });
});

describe('a composed number shown again', () => {
  it.each<[string, { code: string; digits: string } | undefined]>([
    ['+79161234567', { code: 'RU', digits: '916 123 45 67' }],
    ['+996555123456', { code: 'KG', digits: '555 123 456' }],
    // Part of a number: shown as far as it goes.
    ['+7916', { code: 'RU', digits: '916' }],
    ['', undefined],
    ['+4930123456', undefined],
    ['+791612345678', undefined],
    ['+7916 123', undefined],
  ])('"%s" as %j', (phone, shown) => {
    const split = splitNumber(phone);
    expect(split && { code: split.country.code, digits: split.digits }).toEqual(shown);
  });
});

describe('the country list', () => {
  it('holds Kyrgyzstan and Russia, sorted by their Russian names', () => {
    expect(COUNTRIES.map((entry) => [entry.name, entry.callingCode])).toEqual([
      ['Киргизия', '+996'],
      ['Россия', '+7'],
    ]);
  });

  // The expected codes follow the sorted order, Kyrgyzstan first. A bare "7" finds Russia alone
  // because +996 has no 7 in it.
  it.each([
    ['', ['KG', 'RU']],
    ['рос', ['RU']],
    ['КИР', ['KG']],
    ['+99', ['KG']],
    ['7', ['RU']],
    ['9', ['KG']],
    ['Франция', []],
  ])('the search "%s" finds %j', (query, codes) => {
    expect(findCountries(query).map((entry) => entry.code)).toEqual(codes);
  });
});
