/** A country the phone input knows: its calling code and how its digits are grouped. */
export interface Country {
  /** ISO code: "RU" or "KG". */
  code: string;
  /** The country's Russian name, as the picker shows it whatever the interface language. */
  name: string;
  callingCode: string;
  /** Sizes of the digit groups after the calling code; their sum is the number's length. */
  groups: readonly number[];
}

const RUSSIA: Country = { code: 'RU', name: 'Россия', callingCode: '+7', groups: [3, 3, 2, 2] };
const KYRGYZSTAN: Country = {
  code: 'KG',
  name: 'Киргизия',
  callingCode: '+996',
  groups: [3, 3, 3],
};

/** The picker's list, sorted by name. */
export const COUNTRIES: readonly Country[] = [RUSSIA, KYRGYZSTAN].sort((a, b) =>
  a.name.localeCompare(b.name, 'ru'),
);

export const DEFAULT_COUNTRY = RUSSIA;

/** The countries whose name or calling code holds the query (case and spaces aside). */
export function findCountries(query: string): Country[] {
  const wanted = query.trim().toLowerCase();
  return COUNTRIES.filter(
    (country) =>
      country.name.toLowerCase().includes(wanted) || country.callingCode.includes(wanted),
  );
}
