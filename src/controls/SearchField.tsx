import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors } from './colors';
import { focusRing } from './focusRing';
import { CrossIcon } from './icons/CrossIcon';
import { SearchIcon } from './icons/SearchIcon';
import { touchArea } from './touchArea';

const CLEAR_SIZE = 22;

export interface SearchFieldProps extends Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'onSubmitEditing' | 'placeholder' | 'autoFocus' | 'returnKeyType'
> {
  accessibilityLabel: string;
  /** Shows the text without editing it: the touch goes to whatever holds the field. */
  readOnly?: boolean;
  /** While there is text, a small button at the right runs this (it should empty the field). */
  onClear?: () => void;
  clearLabel?: string;
  /** The frame's size and padding. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// React Native has no disabled text field; the web's takes the attribute, which leaves a read-only
// field out of the focus order inside the control that holds it.
const DISABLED = { disabled: true } as Partial<TextInputProps>;

/** A white rounded field with the search glass at its left. */
export function SearchField({
  readOnly = false,
  onClear,
  clearLabel,
  style,
  testID,
  ...input
}: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.frame, style, focused && focusRing.ring]} testID={testID}>
      <SearchIcon size={20} color={colors.iconInactive} />
      <TextInput
        {...input}
        {...(readOnly ? DISABLED : undefined)}
        editable={!readOnly}
        placeholderTextColor={colors.textHint}
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.text, readOnly && styles.untouchable]}
      />
      {onClear && !readOnly && input.value ? (
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          style={({ pressed }) => [styles.clearArea, pressed && styles.pressed]}
          testID="search-field-clear"
        >
          <View style={styles.clear}>
            <CrossIcon size={14} color={colors.white} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  text: {
    flex: 1,
    // A browser's input is some twenty letters wide unless it may shrink.
    minWidth: 0,
    height: '100%',
    fontSize: 16,
    color: colors.text,
    // On the web the ring around the field's frame shows the focus, not the browser's own.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  untouchable: { pointerEvents: 'none' },
  clearArea: touchArea(CLEAR_SIZE),
  clear: {
    width: CLEAR_SIZE,
    height: CLEAR_SIZE,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.iconInactive,
  },
  pressed: { opacity: 0.6 },
});
