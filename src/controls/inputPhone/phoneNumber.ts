import { COUNTRIES, type Country } from './countries';

// The number of digits after each calling code that makes a whole number.
const DIGITS_BY_CALLING_CODE: Readonly<Record<string, number>> = { '+996': 9, '+7': 10 };

const withoutSpaces = (digits: string) => digits.replace(/ /g, '');

/** The composed number: the calling code followed directly by the digits, spaces dropped. */
export const merge = (callingCode: string, digits: string): string =>
  callingCode + withoutSpaces(digits);

/** True exactly when the digits (spaces aside) are as many as the calling code's numbers have. */
export const validate = (callingCode: string, digits: string): boolean =>
  Object.hasOwn(DIGITS_BY_CALLING_CODE, callingCode) &&
  withoutSpaces(digits).length === DIGITS_BY_CALLING_CODE[callingCode];

/**
 * The typed text as the field shows it: its digits only, no more than the country's number holds,
 * in the country's groups separated by spaces ("916 123 45 67").
 */
export function groupDigits(country: Country, typed: string): string {
  const digits = typed.replace(/\D/g, '');
  const groups: string[] = [];
  let start = 0;
  for (const size of country.groups) {
    if (start >= digits.length) break;
    groups.push(digits.slice(start, start + size));
    start += size;
  }
  return groups.join(' ');
}

/**
 * A composed number as the input shows it: its country, by calling code, and its digits in
 * groups; null when no country the input knows has its calling code.
 */
export function splitPhone(phone: string): { country: Country; digits: string } | null {
  const country = COUNTRIES.find((known) => phone.startsWith(known.callingCode));
  return country === undefined
    ? null
    : { country, digits: groupDigits(country, phone.slice(country.callingCode.length)) };
}
