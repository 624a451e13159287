import { createContext } from 'react';
import { Animated } from 'react-native';

export type SkeletonTheme = 'light' | 'dark';

export interface SkeletonContextValue {
  /** Runs from 0 to 1 once per shimmer cycle; shared by every block of one container. */
  AnimatedValue: Animated.Value;
  theme: string;
}

export const ContextSkeletonSimpler = createContext<SkeletonContextValue>({
  AnimatedValue: new Animated.Value(0),
  theme: 'light',
});
