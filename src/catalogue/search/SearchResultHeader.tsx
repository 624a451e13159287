import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CategoryShortDto } from '../../api';
import { adsFilterStore } from '../adsFilterStore';
import { categoryChildren, categoryWithParent, useCategoryView } from '../categoriesStore';
import { CategoryChips } from './CategoryChips';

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
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingVertical: 6 },
});
