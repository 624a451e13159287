import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from './nativeDriver';
import { ContextSkeletonSimpler } from './SkeletonContext';
import { SkeletonItem } from './SkeletonItem';

const WAIT_MS = 800;
const SWEEP_MS = 1000;

export interface SkeletonSimplerProps {
  /** False shows `children` and runs no animation. */
  loading: boolean;
  children?: ReactNode;
  /** One style per placeholder block, in drawing order; wins over `SkeletonComponent`. */
  layout?: StyleProp<ViewStyle>[];
  /** A placeholder layout of its own, drawn from `SkeletonItem` blocks. */
  SkeletonComponent?: ComponentType;
  /** "dark" selects the dark colours; anything else the light ones. */
  theme?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

const NO_BLOCKS: StyleProp<ViewStyle>[] = [];

/**
 * Grey blocks in the shape of what is loading, with one light band sweeping across all of them
 * in step: a wait, then a sweep, without end, for as long as the container is loading.
 */
export function SkeletonSimpler({
  loading,
  children,
  layout = NO_BLOCKS,
  SkeletonComponent,
  theme = 'light',
  containerStyle,
}: SkeletonSimplerProps) {
  const [value] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!loading) return;
    const shimmer = Animated.loop(
      Animated.sequence([
        Animated.delay(WAIT_MS),
        Animated.timing(value, {
          toValue: 1,
          duration: SWEEP_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    shimmer.start();
    return () => shimmer.stop();
  }, [loading, value]);

  const context = useMemo(() => ({ AnimatedValue: value, theme }), [value, theme]);

  if (!loading) return <>{children}</>;
  return (
    <ContextSkeletonSimpler.Provider value={context}>
      <View style={[styles.container, containerStyle]}>
        {SkeletonComponent && layout.length === 0 ? (
          <SkeletonComponent />
        ) : (
          layout.map((style, index) => <SkeletonItem key={index} style={style} />)
        )}
      </View>
    </ContextSkeletonSimpler.Provider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
