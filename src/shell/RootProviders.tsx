import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../controls/DialogHost';
import { RootNavigationContainer, type RootNavigationProps } from './RootNavigationContainer';

/**
 * Everything the root puts around the navigation, so that the app and a screen under test are
 * drawn inside the same providers: the safe-area insets that tabs and headers read (named here
 * rather than left to the kit's provider), gestures, the navigation container, and the host of
 * the dialogs.
 */
export function RootProviders({ children, linking }: RootNavigationProps) {
  return (
    // The window's metrics as the app starts, so the first draw need not wait for a measure.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <GestureHandlerRootView style={styles.root}>
        <RootNavigationContainer linking={linking}>{children}</RootNavigationContainer>
        <DialogHost />
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
