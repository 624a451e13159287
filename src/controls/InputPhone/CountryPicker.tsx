/*
 * Lets the user search for a country and pick one from a bottom sheet. Typing changes the query,
 * which filters the list on the same render. A pick, the back button, a drag down and a tap on the
 * backdrop all end in the sheet closing, and the sheet's own onClose then tells the owner through
 * onClosed. The owner is expected to stop rendering the picker at that point, since nothing in
 * here hides the modal.
 */
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetTextInput,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { colors } from '../colors';
import { CountryFlag } from '../flags/CountryFlag';
import { findCountries, type Country } from './countries';

export interface CountryPickerProps {
  /**
   * Runs before onClosed, and not at all when the sheet is dismissed without a pick.
   */
  onPick: (country: Country) => void;
  /** The sheet has closed, after a pick or without one. */
  onClosed: () => void;
}

// The sheet is drawn in a modal of its own, with its own gesture root: it covers the whole
// screen from wherever the input sits, and needs nothing from the app's root providers.
export default function CountryPicker({ onPick, onClosed }: CountryPickerProps) {
  const sheet = useRef<BottomSheet>(null);
  const [query, setQuery] = useState('');
  // Derived from the query on each render rather than kept in state, so the rows cannot fall out
  // of step with the text.
  const found = findCountries(query);

  const pick = (country: Country) => {
    // The choice is reported while the sheet is still up; close() then starts it sliding away, and
    // onClosed follows from the sheet's onClose.
    onPick(country);
    sheet.current?.close();
  };

  // The modal is visible for as long as the picker is mounted, so the back button closes the sheet
  // instead and leaves by the same path as the other ways out.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => sheet.current?.close()}>
      <GestureHandlerRootView style={styles.root}>
        <BottomSheet
          ref={sheet}
          enablePanDownToClose
          onClose={onClosed}
          backdropComponent={Backdrop}
          keyboardBehavior="interactive"
        >
          <BottomSheetView style={styles.content}>
            <BottomSheetTextInput
              value={query}
              onChangeText={setQuery}
              placeholder="Поиск по стране"
              placeholderTextColor={colors.iconInactive}
              accessibilityLabel="Поиск по стране"
              style={styles.search}
            />
            {found.length === 0 ? (
              <Text style={styles.notFound}>Извините, страна не найдена</Text>
            ) : (
              found.map((country) => (
                <Pressable
                  key={country.code}
                  accessibilityRole="button"
                  accessibilityLabel={`${country.name} ${country.callingCode}`}
                  onPress={() => pick(country)}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <CountryFlag code={country.code} width={32} height={24} />
                  <Text style={styles.name}>{country.name}</Text>
                  <Text style={styles.callingCode}>{country.callingCode}</Text>
                </Pressable>
              ))
            )}
          </BottomSheetView>
        </BottomSheet>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * Index 0 is the open sheet and -1 the closed one, so the veil fades in as the sheet opens.
 * Declared outside the picker to keep one identity: a component created during render would be
 * remounted at every typed letter.
 */
function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

/**
 * The root fills the modal to give the sheet the whole screen to slide over; the name takes a
 * row's spare width, which lines the calling codes up at the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 4 },
  search: {
    height: 44,
    borderRadius: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.searchHeader,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 8,
  },
  pressed: { backgroundColor: colors.searchHeader },
  name: { flex: 1, fontSize: 16, color: colors.text },
  callingCode: { fontSize: 16, color: colors.textMuted },
  notFound: { paddingVertical: 16, fontSize: 15, color: colors.textMuted, textAlign: 'center' },
});
