import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { colors } from '../controls/colors';
import { SearchIcon } from '../controls/icons/SearchIcon';
import { useMessages } from '../i18n';

/** Looks like a search field and opens the search screen; typing happens there. */
export function SearchButton({ onPress }: { onPress: () => void }) {
  const { t } = useMessages();
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('search')}
      style={({ pressed }) => [styles.bar, { width: width - 20 }, pressed && styles.pressed]}
    >
      <SearchIcon size={22} color={colors.muted} />
      <Text style={styles.text}>{t('search')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 52,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    marginVertical: 10,
    borderRadius: 14,
    backgroundColor: colors.white,
    boxShadow: `0px 2px 8px ${colors.shadow}`,
  },
  pressed: { opacity: 0.85 },
  text: { fontSize: 16, color: colors.muted },
});
