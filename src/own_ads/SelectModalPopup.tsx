/*
 * Shows a list of choices in a modal, narrowed by a search text, and reports the row pressed. The
 * caller owns whether the popup is open and which entry is selected; the popup itself holds
 * nothing but the search text. That text and the list go through `filterEntries`, whose result
 * feeds the rows, and a press hands the whole entry back through `onSelect`. Neither a choice nor
 * the close button hides the popup here: the caller has to lower `modalVisible` in answer.
 */
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../controls/colors';
import { useMessages } from '../i18n';
import { CrossIcon } from '../controls/icons/CrossIcon';
import { SearchField } from '../controls/SearchField';
import { filterEntries, type ChoiceEntry } from './choiceEntries';

export interface SelectModalPopupProps {
  modalVisible: boolean;
  /**
   * Compared with each entry's `value`; when it is undefined or not in the list, no row is marked.
   */
  selected: number | undefined;
  list: readonly ChoiceEntry[];
  /**
   * May be empty: the search field then takes `modalTitle` as its accessibility name, so that it
   * is not left unnamed.
   */
  searchInputPlaceholder: string;
  modalTitle: string;
  /**
   * Called on a press of the row already chosen as well.
   */
  onSelect: (entry: ChoiceEntry) => void;
  /**
   * Also called for the system's request to close, such as Android's back button.
   */
  onPressCloseBtn: () => void;
}

/**
 * One entry as a radio button. The checked state is given to screen readers on the row itself,
 * since the ring and the dot are plain views. The dot is drawn in both states and only changes
 * colour, so choosing does not shift the layout.
 */
function ChoiceRow({
  entry,
  chosen,
  onSelect,
}: {
  entry: ChoiceEntry;
  chosen: boolean;
  onSelect: (entry: ChoiceEntry) => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={entry.label}
      onPress={() => onSelect(entry)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{entry.label}</Text>
      <View style={[styles.ring, chosen && styles.ringChosen]}>
        <View style={[styles.dot, chosen && styles.dotChosen]} />
      </View>
    </Pressable>
  );
}

/**
 * Lists need text keys. Two entries with the same `value` would share a key, so values have to be
 * unique within a list.
 */
const keyOf = (entry: ChoiceEntry) => String(entry.value);

/**
 * A full-screen list that slides up, with a search over the labels. It stays mounted while hidden,
 * so the search text is kept from one opening to the next.
 */
export function SelectModalPopup({
  modalVisible,
  selected,
  list,
  searchInputPlaceholder,
  modalTitle,
  onSelect,
  onPressCloseBtn,
}: SelectModalPopupProps) {
  const { t } = useMessages();
  const [search, setSearch] = useState('');
  // Filtered again when the text or the list changes, not when a row is chosen or the popup opens.
  // The caller should pass the same array between renders, as a new one with equal entries is
  // filtered anew.
  const found = useMemo(() => filterEntries(list, search), [list, search]);
  // The modal covers the screen, bars included, so it adds the insets itself: with a top inset of
  // 24 the content starts at 32. The bottom inset pads the inside of the list, letting rows scroll
  // under the bar while the last one can still be brought clear of it.
  const { top, bottom } = useSafeAreaInsets();
  return (
    <Modal
      visible={modalVisible}
      animationType="slide"
      onRequestClose={onPressCloseBtn}
      accessibilityLabel={modalTitle}
    >
      <View style={[styles.screen, { paddingTop: top + 8 }]}>
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Cancel')}
            hitSlop={10}
            onPress={onPressCloseBtn}
            style={styles.close}
          >
            <CrossIcon color={colors.text} />
          </Pressable>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {modalTitle}
          </Text>
        </View>
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder={searchInputPlaceholder}
          accessibilityLabel={searchInputPlaceholder || modalTitle}
          style={styles.search}
        />
        <FlatList
          data={found}
          keyExtractor={keyOf}
          renderItem={({ item }) => (
            <ChoiceRow entry={item} chosen={item.value === selected} onSelect={onSelect} />
          )}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.list, { paddingBottom: bottom + 16 }]}
        />
      </View>
    </Modal>
  );
}

/**
 * The title's side margins of 44 keep a long one clear of the close button, which lies over the
 * row from -4 to 40, and being equal they keep the title centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.searchHeader, paddingHorizontal: 16, gap: 12 },
  top: { minHeight: 44, justifyContent: 'center' },
  // The 24-point cross in a 44-point touch area, drawn where it was.
  close: { position: 'absolute', left: -4, zIndex: 1, padding: 10 },
  title: {
    marginHorizontal: 44,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.headerTitle,
  },
  search: { height: 52, paddingHorizontal: 14 },
  list: { gap: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.7 },
  label: { flex: 1, fontSize: 16, color: colors.text },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.iconInactive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChosen: { borderColor: colors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.border },
  dotChosen: { backgroundColor: colors.primary },
});
