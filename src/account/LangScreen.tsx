/*
 * Shows one radio row for each language and marks the one held in the user's profile. A press
 * hands the row's code to the user store and leaves for the profile without waiting for the
 * server. The mark is not kept here: it is worked out on each render from the store, so the store
 * stays the one place that knows the current language.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../controls/colors';
import { CountryFlag } from '../controls/flags/CountryFlag';
import { useMessages } from '../i18n';
import type { AuthStackParams } from '../routes/routes';
import { currentUserStore } from '../state/currentUserStore';
import { CheckCircleImage } from './CheckCircleImage';

// The languages' own names, whatever the interface speaks.
const LANGUAGES = [
  { code: 'KG', label: 'Кыргызча' },
  { code: 'RU', label: 'Русский' },
] as const;

/** "Lang": the two interface languages; choosing one saves it in the profile and goes back. */
export function LangScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParams>>();
  const { t } = useMessages();
  // Upper-cased to match the codes in LANGUAGES, so a stored "ru" marks the "RU" row. Without a
  // user this is null, which equals no code, and neither row is marked.
  const lang = currentUserStore((state) => state.user?.lang?.toUpperCase() ?? null);

  const choose = (code: string) => {
    // The interface follows at once; a save that fails is put right by the next profile fetch.
    void currentUserStore.getState().updateData({ lang: code });
    // popTo returns to the "Profile" already in the stack; a plain navigate could put a second one
    // above this screen.
    navigation.popTo('Profile');
  };

  return (
    <View style={styles.page} accessibilityRole="radiogroup" accessibilityLabel={t('language')}>
      {LANGUAGES.map(({ code, label }) => {
        const active = code === lang;
        return (
          <Pressable
            key={code}
            accessibilityRole="radio"
            accessibilityState={{ checked: active }}
            onPress={() => choose(code)}
            style={[styles.row, active && styles.active]}
          >
            <CountryFlag code={code} width={42} height={31} />
            <Text style={styles.label}>{label}</Text>
            {active && <CheckCircleImage size={22} />}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12, backgroundColor: colors.searchHeader },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 64,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: colors.white,
  },
  active: { borderColor: colors.primary },
  label: { flex: 1, fontSize: 17, color: colors.text },
});
