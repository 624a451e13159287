import { useFocusEffect } from '@react-navigation/native';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { SearchField } from '../../controls/SearchField';
import { touchArea } from '../../controls/touchArea';
import { useMessages } from '../../i18n';
import { adsFilterStore } from '../adsFilterStore';
import { adsSearchInputStore } from './adsSearchInputStore';

const FIELD_HEIGHT = 40;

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
  const typed = adsSearchInputStore((state) => state.value) ?? '';
  // Over the results, their own title: also one that an address gave them after this drew.
  const title = adsFilterStore((state) => state.title) ?? '';
  const value = readOnly ? title : typed;

  // Each visit starts from the submitted title: text typed and not submitted is dropped, also
  // when the user goes back from "Search" to the results without submitting.
  useFocusEffect(copyTitle);

  const submit = () => {
    adsFilterStore.getState().updateTitle(value === '' ? null : value);
    onSubmit?.();
  };

  const field = (
    <SearchField
      value={value}
      onChangeText={updateValue}
      onSubmitEditing={submit}
      readOnly={readOnly}
      autoFocus={!readOnly}
      placeholder={t('search')}
      accessibilityLabel={t('search')}
      returnKeyType="search"
      onClear={() => updateValue('')}
      clearLabel={t('clear')}
      style={[styles.field, { width: width - 80 }]}
      testID="ads-search-input"
    />
  );
  return readOnly ? (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('search')}
      style={styles.opener}
    >
      {field}
    </Pressable>
  ) : (
    field
  );
}

const styles = StyleSheet.create({
  field: { height: FIELD_HEIGHT, paddingLeft: 12, paddingRight: 8 },
  // A 44-point touch target around the 40-point field, in the field's room.
  opener: touchArea(FIELD_HEIGHT),
});
