const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A date as local year/month/day, e.g. 2026/03/05; an unreadable value gives "". */
export function convertDate(value: Date | string | number): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}/${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}`;
}
