import { useFocusEffect } from '@react-navigation/native';
import { Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { colors } from '../../controls/colors';
import { CrossIcon } from '../../controls/icons/CrossIcon';
import { SearchIcon } from '../../controls/icons/SearchIcon';
import { useMessages } from '../../i18n';
import { adsFilterStore } from '../adsFilterStore';
import { adsSearchInputStore } from './adsSearchInputStore';

export interface AdsSearchInputProps {
  /** Shows the text without editing it; a press runs `onPress`. */
  readOnly?: boolean;
  /** Runs after a submit has set the filter's title. */
  onSubmit?: () => void;
  onPress?: () => void;
}

const updateValue = (value: string) => adsSearchInputStore.getState().updateValue(value);
const copyTitle = () => updateValue(adsFilterStore.getState().title ?? '');

/** The search field of the search headers: what is typed becomes the filter's title on submit. */
export function AdsSearchInput({ readOnly = false, onSubmit, onPress }: AdsSearchInputProps) {
  const { t } = useMessages();
  const { width } = useWindowDimensions();
  const value = adsSearchInputStore((state) => state.value) ?? '';

  // Each visit starts from the submitted title: text typed and not submitted is dropped, also
  // when the user goes back from "Search" to the results without submitting.
  useFocusEffect(copyTitle);

  const submit = () => {
    adsFilterStore.getState().updateTitle(value === '' ? null : value);
    onSubmit?.();
  };

  const content = (
    <>
      <SearchIcon size={20} color={colors.muted} />
      <TextInput
        value={value}
        onChangeText={updateValue}
        onSubmitEditing={submit}
        editable={!readOnly}
        autoFocus={!readOnly}
        placeholder={t('search')}
        placeholderTextColor={colors.iconInactive}
        accessibilityLabel={t('search')}
        returnKeyType="search"
        autoCorrect={false}
        // A read-only field is a button: the touch goes to the press, not into the text.
        style={[styles.text, readOnly && styles.untouchable]}
      />
      {!readOnly && value !== '' && (
        <Pressable
          onPress={() => updateValue('')}
          accessibilityRole="button"
          hitSlop={8}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          testID="ads-search-clear"
        >
          <CrossIcon size={14} color={colors.white} />
        </Pressable>
      )}
    </>
  );
  const frame = [styles.field, { width: width - 80 }];
  return readOnly ? (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('search')}
      style={frame}
      testID="ads-search-input"
    >
      {content}
    </Pressable>
  ) : (
    <View style={frame} testID="ads-search-input">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 8,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  text: {
    flex: 1,
    height: '100%',
    fontSize: 16,
    color: colors.text,
    // On the web the field's own frame shows it, not the browser's focus ring.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  untouchable: { pointerEvents: 'none' },
  clear: {
    width: 22,
    height: 22,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.iconInactive,
  },
  pressed: { opacity: 0.6 },
});
