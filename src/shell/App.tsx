import './startUp';

import { NavigationContainer } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { navigationRef } from '../routes/navigationRef';
import { linkLogLine } from './linkLog';
import { AppNavigation } from './navigation/AppNavigation';
import { navigationTheme } from './navigation/navigationTheme';
import { RootProviders } from './RootProviders';

export default function App() {
  // The address the app was opened with, then the latest one received while running.
  const url = Linking.useLinkingURL();
  if (url) {
    console.log(linkLogLine(url));
  }
  return (
    <RootProviders>
      {/* Navigating by a nested route's name (from a notification, say) finds the stack that
          holds it and brings its tab to the front. */}
      <NavigationContainer ref={navigationRef} theme={navigationTheme} navigationInChildEnabled>
        <AppNavigation />
      </NavigationContainer>
    </RootProviders>
  );
}
