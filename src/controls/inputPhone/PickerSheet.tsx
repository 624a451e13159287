import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetTextInput,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { colors } from '../colors';
import type { PickerSheetProps } from './pickerSheetProps';
import { sheetStyles } from './sheetStyles';

/**
 * A sheet that slides up over a dimmed backdrop, with a search field over its choices; a tap on
 * the backdrop or a swipe down closes it. It is drawn in a modal with its own gesture root, so it
 * covers the whole screen from wherever its owner sits and needs nothing from the root providers.
 * It imports nothing of the app beyond the colours and its own styles, so its chunk shares no
 * module with its owner's.
 */
export default function PickerSheet({
  searchPlaceholder,
  title,
  closeLabel,
  children,
  onClosed,
}: PickerSheetProps) {
  const sheet = useRef<BottomSheet>(null);
  const [query, setQuery] = useState('');
  // A choice asks for the close; the sheet then slides away and reports it with onClosed.
  const [closing, setClosing] = useState(false);
  useEffect(() => {
    if (closing) {
      sheet.current?.close();
    }
  }, [closing]);

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => <Backdrop {...props} label={closeLabel} />,
    [closeLabel],
  );

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => setClosing(true)}
      accessibilityLabel={title}
    >
      <GestureHandlerRootView style={styles.root}>
        <BottomSheet
          ref={sheet}
          enablePanDownToClose
          onClose={onClosed}
          backdropComponent={backdrop}
          keyboardBehavior="interactive"
        >
          <BottomSheetView style={sheetStyles.content}>
            <BottomSheetTextInput
              value={query}
              onChangeText={setQuery}
              placeholder={searchPlaceholder}
              placeholderTextColor={colors.textHint}
              accessibilityLabel={searchPlaceholder}
              style={sheetStyles.search}
            />
            {children(query, () => setClosing(true))}
          </BottomSheetView>
        </BottomSheet>
      </GestureHandlerRootView>
    </Modal>
  );
}

function Backdrop({ label, ...props }: BottomSheetBackdropProps & { label: string }) {
  return (
    <BottomSheetBackdrop
      {...props}
      accessibilityRole="button"
      accessibilityLabel={label}
      // The library's own hint is in English.
      accessibilityHint={label}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
