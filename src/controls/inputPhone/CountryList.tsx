/*
 * Turns the picker's search text into pressable rows. Each draw filters the countries afresh
 * through findCountries, and a press hands the whole Country record to onPick, so the list keeps
 * no state and leaves both the selection and the closing of the sheet to its owner.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../colors';
import { CountryFlag } from '../flags/CountryFlag';
import { findCountries, type Country } from './countries';

interface CountryListProps {
  query: string;
  onPick: (country: Country) => void;
}

/** The countries that match the search, or a note that none does; in Russian, always. */
export function CountryList({ query, onPick }: CountryListProps) {
  const found = findCountries(query);
  // An empty query never lands here: every name includes the empty string, so all countries match.
  // "Франция" matches nothing and gets the note.
  if (found.length === 0) {
    return <Text style={styles.notFound}>Извините, страна не найдена</Text>;
  }
  return found.map((country) => (
    <Pressable
      key={country.code}
      accessibilityRole="button"
      accessibilityLabel={`${country.name} ${country.callingCode}`}
      onPress={() => onPick(country)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <CountryFlag code={country.code} width={32} height={24} />
      <Text style={styles.name}>{country.name}</Text>
      <Text style={styles.callingCode}>{country.callingCode}</Text>
    </Pressable>
  ));
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 8,
  },
  pressed: { backgroundColor: colors.searchHeader },
  name: { flex: 1, fontSize: 16, color: colors.text },
  callingCode: { fontSize: 16, color: colors.textMuted },
  notFound: { paddingVertical: 16, fontSize: 15, color: colors.textMuted, textAlign: 'center' },
});
