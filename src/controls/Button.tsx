import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from './colors';

export type ButtonTheme = 'primary' | 'secondary';
export type ButtonSize = 'lg' | 'sm';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  /** Drawn before the label. */
  icon?: ReactNode;
  /** A spinner in the icon's place; the button still takes presses. */
  loading?: boolean;
  /** Faded, and presses are ignored. */
  disabled?: boolean;
  /** A value from outside the type (untyped data) draws as "secondary". */
  theme?: ButtonTheme;
  /** A value from outside the type draws as "sm". */
  size?: ButtonSize;
  /** Placement in the parent (margins, flex); the look itself is fixed. */
  style?: StyleProp<ViewStyle>;
}

/** The app's one push button. */
export function Button({
  title,
  onPress,
  icon,
  loading = false,
  disabled = false,
  theme = 'primary',
  size = 'lg',
  style,
}: ButtonProps) {
  const primary = theme === 'primary';
  const large = size === 'lg';
  const press = () => {
    // The touchable is disabled too; this also stops a press already on its way.
    if (!disabled && onPress) {
      onPress();
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={press}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        large ? styles.large : styles.small,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          testID="button-spinner"
          color={primary ? colors.white : colors.spinnerDark}
        />
      ) : (
        icon
      )}
      <Text
        style={[
          styles.label,
          primary ? styles.primaryLabel : styles.secondaryLabel,
          large ? styles.largeLabel : styles.smallLabel,
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    borderRadius: 10,
    // Keyboard focus on the web: a ring in the brand colour instead of the browser's black one.
    outlineColor: colors.primary,
    outlineOffset: 2,
  },
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  // Heights at least, so a label in a large system font or on a narrow screen takes two lines.
  large: { minHeight: 56, paddingVertical: 7, paddingHorizontal: 30 },
  small: { minHeight: 40, paddingVertical: 7, paddingHorizontal: 20 },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.6 },
  label: { flexShrink: 1, lineHeight: 24, textAlign: 'center' },
  primaryLabel: { color: '#FFFFFF' },
  secondaryLabel: { color: colors.text },
  largeLabel: { fontSize: 16 },
  smallLabel: { fontSize: 14 },
});
