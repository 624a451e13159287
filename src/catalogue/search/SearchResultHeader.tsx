import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CategoryShortDto } from '../../api';
import { colors } from '../../controls/colors';
import { countText, useMessages } from '../../i18n';
import { adsFilterStore } from '../adsFilterStore';
import { categoryChildren, categoryWithParent, useCategoryView } from '../categoriesStore';
import { adsSearchResultStore } from './adsSearchResultStore';
import { CategoryChips } from './CategoryChips';

const ADS_FOUND = { one: 'ads_found_one', few: 'ads_found_few', many: 'ads_found_many' } as const;

/** How many ads the server found, once a page of them is shown. */
function ResultCount() {
  const { t } = useMessages();
  const total = adsSearchResultStore((state) => state.total);
  const shown = adsSearchResultStore((state) => state.data.length > 0);
  if (!shown) return null;
  return (
    <Text style={styles.count} testID="result-count">
      {countText(t, total, ADS_FOUND)}
    </Text>
  );
}

// The results screen searches again whenever the category changes under it.
const choose = (categoryId: number | null) => adsFilterStore.getState().updateCategory(categoryId);

const narrow = (category: CategoryShortDto) => choose(category.id);

/** Over the results: the chosen category's path, then what it can be narrowed to. */
export function SearchResultHeader() {
  const categoryId = adsFilterStore((state) => state.categoryId);
  const path = useCategoryView(categoryWithParent, categoryId);
  const choices = useCategoryView(categoryChildren, categoryId);

  // The top-level chip widens to all categories; the subcategory's chip, to its parent.
  const widen = useCallback(
    (category: CategoryShortDto) => {
      const [top] = path;
      choose(top === undefined || category.id === top.id ? null : top.id);
    },
    [path],
  );

  return (
    <View style={styles.header}>
      {path.length > 0 && <CategoryChips data={path} onSelect={widen} active />}
      {choices.length > 0 && <CategoryChips data={choices} onSelect={narrow} active={false} />}
      <ResultCount />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingVertical: 6 },
  count: { paddingHorizontal: 12, paddingTop: 8, fontSize: 14, color: colors.textMuted },
});
