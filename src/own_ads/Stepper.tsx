/*
 * Shows one step of a sequence under a progress bar; the parent owns the position, and both parts
 * follow from it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../controls/colors';

export interface StepperProps {
  /**
   * Just the current one is rendered, so values that must outlast a step belong to the parent.
   */
  steps: readonly ReactNode[];
  currentStep: number;
}

/** A progress bar filled to the current step, and under it that step alone. */
export function Stepper({ steps, currentStep }: StepperProps) {
  // `currentStep` counts from 0: index 1 of 4 steps gives (1 + 1) / 4 = 50%, and the last index
  // fills the bar.
  const filled = `${((currentStep + 1) / steps.length) * 100}%` as const;
  return (
    <View style={styles.column}>
      <View style={styles.track} testID="stepper-track">
        <View style={[styles.bar, { width: filled }]} testID="stepper-bar" />
      </View>
      <View style={styles.step}>{steps[currentStep]}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  track: {
    height: 10,
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: colors.border,
  },
  bar: { height: '100%', borderRadius: 5, backgroundColor: colors.primary },
  step: { flex: 1 },
});
