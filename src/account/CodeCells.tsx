import { Platform, StyleSheet, Text, type TextInputProps } from 'react-native';
import {
  CodeField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';

import { colors } from '../controls/colors';

export const CODE_LENGTH = 4;

// Android offers a code from an SMS under its own name for the hint; iOS and browsers under this.
const oneTimeCode = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});

interface CodeCellsProps {
  value: string;
  onChange: (code: string) => void;
  /** Names the hidden field for screen readers. */
  label: string;
}

/**
 * The code as four cells. The field gives up focus with the fourth digit; tapping a filled cell
 * clears the code from there on.
 */
export function CodeCells({ value, onChange, label }: CodeCellsProps) {
  const ref = useBlurOnFulfill({ value, cellCount: CODE_LENGTH });
  const [clearByFocus, onCellLayout] = useClearByFocusCell({ value, setValue: onChange });
  return (
    <CodeField
      ref={ref}
      {...clearByFocus}
      value={value}
      onChangeText={onChange}
      cellCount={CODE_LENGTH}
      rootStyle={styles.root}
      textInputStyle={styles.hiddenText}
      keyboardType="number-pad"
      inputMode="numeric"
      textContentType="oneTimeCode"
      autoComplete={oneTimeCode}
      accessibilityLabel={label}
      renderCell={({ index, symbol, isFocused }) => (
        <Text
          key={index}
          testID="code-cell"
          style={[styles.cell, isFocused && styles.focused]}
          onLayout={onCellLayout(index)}
        >
          {symbol || (isFocused ? <Cursor delay={600} /> : null)}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center', gap: 14 },
  // The cells show the digits; the field over them, which takes the typing, shows none.
  hiddenText: { color: 'transparent' },
  // Four cells share a narrow screen; the height follows the system's text size.
  cell: {
    flex: 1,
    maxWidth: 60,
    minHeight: 64,
    paddingVertical: 12,
    lineHeight: 37,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.border,
    fontSize: 28,
    color: colors.text,
    textAlign: 'center',
    backgroundColor: colors.white,
  },
  focused: { borderColor: colors.primary },
});
