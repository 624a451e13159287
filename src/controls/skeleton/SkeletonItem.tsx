/*
 * Draws one placeholder block whose band moves with the animated value taken from the surrounding
 * container's context. Blocks under one container read the same value, so their bands keep step,
 * while each block measures its own width to set how far its band travels.
 */
import { useContext, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../colors';
import { ContextSkeletonSimpler } from './SkeletonContext';

// The width a block sweeps over until it has been measured.
const UNMEASURED_WIDTH = 200;

/** One grey placeholder block, with the container's light band sweeping across it. */
export function SkeletonItem({ style }: { style?: StyleProp<ViewStyle> }) {
  const { AnimatedValue, theme } = useContext(ContextSkeletonSimpler);
  const [width, setWidth] = useState(UNMEASURED_WIDTH);
  // A measured width of 0 also falls back to 200, so the sweep keeps a distance to cover.
  const onLayout = (event: LayoutChangeEvent) =>
    setWidth(event.nativeEvent.layout.width || UNMEASURED_WIDTH);
  // For a block 150 wide the band's left edge goes from -10 to 150, where the block's hidden
  // overflow clips it away.
  const translateX = AnimatedValue.interpolate({ inputRange: [0, 1], outputRange: [-10, width] });
  return (
    <View
      testID="skeleton-item"
      onLayout={onLayout}
      style={[
        styles.block,
        { backgroundColor: theme === 'dark' ? colors.skeletonDark : colors.skeletonLight },
        style,
      ]}
    >
      <Animated.View style={[styles.band, { transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '90%',
    backgroundColor: colors.shimmer,
  },
});
