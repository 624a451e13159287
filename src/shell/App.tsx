import './startUp';

import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';

import { DialogHost } from '../controls/DialogHost';
import { linkLogLine } from './linkLog';
import { AppNavigation } from './navigation/AppNavigation';
import { navigationRef } from '../routes/navigationRef';
import { navigationTheme } from './navigation/navigationTheme';

export default function App() {
  // The address the app was opened with, then the latest one received while running.
  const url = Linking.useLinkingURL();
  if (url) {
    console.log(linkLogLine(url));
  }
  return (
    <PaperProvider>
      <GestureHandlerRootView style={styles.root}>
        <BottomSheetModalProvider>
          {/* Navigating by a nested route's name (from a notification, say) finds the stack that
              holds it and brings its tab to the front. */}
          <NavigationContainer ref={navigationRef} theme={navigationTheme} navigationInChildEnabled>
            <AppNavigation />
          </NavigationContainer>
          <DialogHost />
        </BottomSheetModalProvider>
      </GestureHandlerRootView>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
