import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CategoryShortDto } from '../api';
import { categoriesStore, categoryChildren, categoryWithParent } from '../catalogue';
import { colors } from '../controls/colors';
import { useMessages } from '../i18n';
import { interfaceLanguageStore } from '../state/interfaceLanguageStore';
import type { ChoiceEntry } from './choiceEntries';
import { SelectModal } from './SelectModal';

export interface CategorySelectorProps {
  /** The committed category, or none. */
  categoryId: number | undefined;
  setCategoryId: (id: number) => void;
  /** Start from the committed category's place in the tree: a subcategory under its parent. */
  showsParent?: boolean;
}

const NO_CATEGORIES: readonly CategoryShortDto[] = [];

// The editor names categories in Kyrgyz under the Kyrgyz interface and in Russian under any other.
const toEntries = (categories: readonly CategoryShortDto[], lang: string): ChoiceEntry[] =>
  categories.map((category) => ({
    value: category.id,
    label: lang === 'KG' ? category.titleKG : category.title,
  }));

/**
 * The ad's category in two levels: a top-level category commits itself when it has no
 * subcategories; otherwise only a subcategory is committed, and until one is, the category
 * committed before stays.
 */
export function CategorySelector({
  categoryId,
  setCategoryId,
  showsParent = false,
}: CategorySelectorProps) {
  const { t } = useMessages();
  const categories = categoriesStore((state) => state.categories);
  const lang = interfaceLanguageStore((state) => state.lang);
  const [[top, sub]] = useState(() => (showsParent ? categoryWithParent(categoryId) : []));
  const [topChoice, setTopChoice] = useState<number | undefined>(top?.id ?? categoryId);
  const [subChoice, setSubChoice] = useState(sub?.id);

  const topEntries = useMemo(() => toEntries(categories, lang), [categories, lang]);
  // The view keeps its answer while the tree and the id stay, so the list keeps its identity.
  const children = topChoice === undefined ? NO_CATEGORIES : categoryChildren(topChoice);
  const subEntries = useMemo(() => toEntries(children, lang), [children, lang]);

  const chooseTop = (value: number | undefined) => {
    setTopChoice(value);
    const top = categories.find((category) => category.id === value);
    if (top && categoryChildren(top.id).length === 0) setCategoryId(top.id);
  };

  const chooseSub = (value: number | undefined) => {
    setSubChoice(value);
    if (value !== undefined) setCategoryId(value);
  };

  return (
    <View style={styles.column}>
      <Text style={styles.label}>{t('Select category')}</Text>
      <SelectModal
        list={topEntries}
        value={topChoice}
        placeholder={t('Select category')}
        searchInputPlaceholder={t('search')}
        onSelect={chooseTop}
      />
      {topChoice !== undefined && subEntries.length > 0 && (
        <>
          <Text style={styles.label}>{t('select_subcategory')}</Text>
          <SelectModal
            list={subEntries}
            value={subChoice}
            placeholder={t('select_subcategory')}
            searchInputPlaceholder={t('search')}
            onSelect={chooseSub}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  label: { fontSize: 14, color: colors.textMuted, marginTop: 8 },
});
