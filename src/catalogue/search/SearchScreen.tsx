import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../controls/colors';
import type { HomeStackParams } from '../../routes/routes';
import { interfaceLanguageStore } from '../../state/interfaceLanguageStore';
import { adsFilterStore, searchCriteria } from '../adsFilterStore';
import { searchCategories, useCategoryView, type CategoryEntry } from '../categoriesStore';
import { categoryTitle } from '../categoryTitle';
import { adsSearchInputStore } from './adsSearchInputStore';

interface EntryRowProps {
  entry: CategoryEntry;
  /** The typed text, lower case; empty for none. */
  needle: string;
  onChoose: (entry: CategoryEntry) => void;
}

/**
 * One match: the top-level category in bold and, for a subcategory, its own title in grey under
 * it. The entry holds the match first and its parent last. A category found by its title in the
 * other language shows that title too, last, so the user sees why it is listed.
 */
const EntryRow = memo(function EntryRow({ entry, needle, onChoose }: EntryRowProps) {
  const lang = interfaceLanguageStore((state) => state.lang);
  const titles = entry.map((category) => categoryTitle(category, lang));
  const top = titles.at(-1);
  const path = titles.slice(0, -1).join(' > ');
  const shown = String(titles[0]);
  const other = String(categoryTitle(entry[0], lang === 'RU' ? 'KG' : 'RU'));
  const foundByOther = needle !== '' && !shown.toLowerCase().includes(needle);
  return (
    <Pressable
      onPress={() => onChoose(entry)}
      accessibilityRole="button"
      // Named by its texts as shown, the parent first.
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      testID="category-entry"
    >
      <Text style={styles.top}>{top}</Text>
      {path !== '' && <Text style={styles.path}>{path}</Text>}
      {foundByOther && <Text style={styles.other}>{other}</Text>}
    </Pressable>
  );
});

const keyOf = (entry: CategoryEntry) => entry.map(({ id }) => id).join('/');

/** The categories whose titles hold the text being typed; ads are searched only on submit. */
export function SearchScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParams, 'Search'>>();
  const value = adsSearchInputStore((state) => state.value);
  const entries = useCategoryView(searchCategories, value);
  const needle = (value ?? '').toLowerCase();

  const choose = useCallback(
    ([chosen]: CategoryEntry) => {
      adsFilterStore.getState().updateCategory(chosen.id);
      navigation.replace('Search Result', searchCriteria());
    },
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: CategoryEntry }) => (
      <EntryRow entry={item} needle={needle} onChoose={choose} />
    ),
    [choose, needle],
  );

  return (
    <FlatList
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      testID="category-entries"
    />
  );
}

const styles = StyleSheet.create({
  entry: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.searchHeader },
  top: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  path: { fontSize: 14, color: colors.muted },
  other: { fontSize: 13, fontStyle: 'italic', color: colors.muted },
});
