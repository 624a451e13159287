import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../controls/colors';

export interface BottomTabProps {
  focused: boolean;
  /** Drawn while the tab is not focused. */
  icon: ReactNode;
  /** Drawn while the tab is focused. */
  iconActive: ReactNode;
  text: string;
}

/** A tab bar item: its drawing over its label, both in the focused colour when it is the shown tab. */
export function BottomTab({ focused, icon, iconActive, text }: BottomTabProps) {
  return (
    <View style={styles.item}>
      {focused ? iconActive : icon}
      <Text
        style={[styles.label, focused && styles.labelFocused]}
        numberOfLines={2}
        // The bar keeps its height, so a label grows only so far with the system's text size.
        maxFontSizeMultiplier={1.5}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as its button, so that a long label wraps or ends in an ellipsis within its own tab.
  item: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: { fontSize: 10, color: colors.textMuted, textAlign: 'center' },
  labelFocused: { color: colors.primary, fontWeight: 'bold' },
});
