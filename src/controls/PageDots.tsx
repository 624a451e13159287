/*
 * Draws a row of dots for a pager, read out as a single image with a label such as "3 / 5" instead
 * of dot by dot.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from './colors';

export interface PageDotsProps {
  count: number;
  /**
   * Counted from zero: with count 5 and current 2 the third dot is active and the label says "3 /
   * 5". A value outside the range leaves every dot passive.
   */
  current: number;
  activeColor?: string;
  passiveColor?: string;
}

/** One dot per page, the current one in the active colour. */
export function PageDots({
  count,
  current,
  activeColor = colors.dotActive,
  passiveColor = colors.dotPassive,
}: PageDotsProps) {
  return (
    <View
      style={styles.row}
      accessibilityRole="image"
      accessibilityLabel={`${current + 1} / ${count}`}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === current ? 'page-dot-current' : 'page-dot'}
          style={[styles.dot, { backgroundColor: index === current ? activeColor : passiveColor }]}
        />
      ))}
    </View>
  );
}

/**
 * The radius is half of the 7-point side, which makes the square a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
});
