import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../controls/DialogHost';

/**
 * What every screen is drawn inside on the phones: the safe-area insets, the kit's theme and
 * menu host, the gesture root and the host of the bottom sheets.
 */
export function RootProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <GestureHandlerRootView style={styles.root}>
          <BottomSheetModalProvider>
            {children}
            <DialogHost />
          </BottomSheetModalProvider>
        </GestureHandlerRootView>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
