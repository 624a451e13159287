import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { photoAddress, type CategoryDto } from '../api';
import { colors } from '../controls/colors';
import { Photo } from '../controls/Photo';
import { interfaceLanguageStore } from '../state/interfaceLanguageStore';
import { categoryTitle } from './categoryTitle';

export interface CategoryTilesProps {
  categories: CategoryDto[];
  onSelect: (category: CategoryDto) => void;
}

function Tile({
  category,
  onSelect,
}: {
  category: CategoryDto;
  onSelect: CategoryTilesProps['onSelect'];
}) {
  const lang = interfaceLanguageStore((state) => state.lang);
  const title = categoryTitle(category, lang);
  const icon = category.image?.url;
  return (
    <Pressable
      onPress={() => onSelect(category)}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.circle}>
        {typeof icon === 'string' && icon !== '' && (
          <Photo uri={photoAddress(icon)} style={styles.icon} />
        )}
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
}

/** The top-level categories as a row of round tiles, centred when they fit the screen. */
function CategoryTilesView({ categories, onSelect }: CategoryTilesProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="category-tiles"
    >
      {categories.map((category) => (
        <Tile key={category.id} category={category} onSelect={onSelect} />
      ))}
    </ScrollView>
  );
}

export const CategoryTiles = memo(CategoryTilesView);

const styles = StyleSheet.create({
  row: {
    flexGrow: 1,
    justifyContent: 'center',
    gap: 20,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  tile: { width: 75, alignItems: 'center' },
  pressed: { opacity: 0.7 },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 1px 6px ${colors.shadow}`,
  },
  icon: { width: 24, height: 24 },
  title: { marginTop: 8, fontSize: 12, color: colors.text, textAlign: 'center' },
});
