import { lazy, Suspense, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMessages } from '../../i18n';
import { colors } from '../colors';
import { CountryFlag } from '../flags/CountryFlag';
import { focusRing } from '../focusRing';
import { CountryList } from './CountryList';
import { DEFAULT_COUNTRY, type Country } from './countries';
import { loadPickerSheet } from './loadPickerSheet';
import { groupDigits, merge, splitNumber, validate } from './phoneNumber';

// The sheet and its animation and gesture libraries load when the picker is first opened.
const PickerSheet = lazy(loadPickerSheet);

export interface InputPhoneProps {
  /** The owner's number; the input shows it only with `startsWithPhone`. */
  phone: string;
  /** Each appearance starts with `phone` (when it is a number of a country the input knows). */
  startsWithPhone?: boolean;
  /** The composed number, after every change. */
  setPhone: (phone: string) => void;
  /** Whether the number is whole, after every change. */
  validateStatusChanged: (valid: boolean) => void;
}

/** A phone number: a country button with flag and calling code, and the digits in groups. */
export function InputPhone({
  phone,
  startsWithPhone = false,
  setPhone,
  validateStatusChanged,
}: InputPhoneProps) {
  const { t } = useMessages();
  const [start] = useState(() => (startsWithPhone ? splitNumber(phone) : undefined));
  const [country, setCountry] = useState<Country>(start?.country ?? DEFAULT_COUNTRY);
  const [digits, setDigits] = useState(start?.digits ?? '');
  const [picking, setPicking] = useState(false);
  const [focused, setFocused] = useState(false);
  // Each appearance starts with no number (or the owner's, when asked); only the first draw
  // reports it, so that a new callback from the owner's next draw does not wipe what was typed.
  useEffect(() => {
    setPhone(start === undefined ? '' : merge(start.country.callingCode, start.digits));
    validateStatusChanged(start !== undefined && validate(start.country.callingCode, start.digits));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeDigits = (typed: string) => {
    const shown = groupDigits(country, typed);
    setDigits(shown);
    setPhone(merge(country.callingCode, shown));
    validateStatusChanged(validate(country.callingCode, shown));
  };

  const pickCountry = (picked: Country) => {
    setCountry(picked);
    setDigits('');
    setPhone(picked.callingCode);
    validateStatusChanged(false);
  };

  return (
    <View style={styles.container}>
      <Text style={styles.label}>{t('phoneNumber')}</Text>
      <View style={[styles.field, focused && [styles.focused, focusRing.ring]]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${country.name} ${country.callingCode}`}
          onPress={() => setPicking(true)}
          style={styles.country}
        >
          <CountryFlag code={country.code} width={28} height={20} />
          <Text style={styles.callingCode}>{country.callingCode}</Text>
          <Text style={styles.caret}>▾</Text>
        </Pressable>
        <TextInput
          value={digits}
          onChangeText={changeDigits}
          placeholder={t('phoneNumber')}
          placeholderTextColor={colors.textHint}
          accessibilityLabel={t('phoneNumber')}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.digits}
        />
      </View>
      {picking && (
        <Suspense fallback={null}>
          <PickerSheet
            searchPlaceholder="Поиск по стране"
            title={t('country_picker')}
            closeLabel={t('close_country_picker')}
            onClosed={() => setPicking(false)}
          >
            {(query, close) => (
              <CountryList
                query={query}
                onPick={(country) => {
                  pickCountry(country);
                  close();
                }}
              />
            )}
          </PickerSheet>
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: 8 },
  label: { fontSize: 14, color: colors.textMuted },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  focused: { borderColor: colors.primary },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: '100%',
    paddingHorizontal: 12,
    borderRightWidth: 1,
    borderRightColor: colors.border,
  },
  callingCode: { fontSize: 16, color: colors.text },
  caret: { fontSize: 12, color: colors.textMuted },
  digits: {
    flex: 1,
    // A browser's input is some twenty letters wide unless it may shrink.
    minWidth: 0,
    height: '100%',
    paddingHorizontal: 12,
    fontSize: 17,
    color: colors.text,
    // The field's frame shows the focus; the browser's own ring would cut across it (its
    // automatic style ignores a width, so a plain one is set).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
