import { ScrollView, StyleSheet } from 'react-native';

import { SkeletonSimpler } from '../controls/skeleton/SkeletonSimpler';

const TILES = [0, 1, 2, 3, 4];
const TILE_BLOCKS = [
  { width: 50, height: 50, borderRadius: 25 },
  { width: 70, height: 15, borderRadius: 7.5, marginTop: 8 },
];

/** Stands in for the category tiles while the categories load: each tile on its own loop. */
export function CategorySkeleton() {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="category-skeleton"
    >
      {TILES.map((key) => (
        <SkeletonSimpler key={key} loading layout={TILE_BLOCKS} containerStyle={styles.tile} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 20, paddingHorizontal: 12, paddingVertical: 10 },
  tile: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    width: 75,
    height: 75,
    alignItems: 'center',
  },
});
