import * as Linking from 'expo-linking';

import { linkLogLine } from './linkLog';
import { AppNavigation } from './navigation/AppNavigation';
import { RootProviders } from './RootProviders';
import { usePushNotifications } from './usePushNotifications';

export default function App() {
  usePushNotifications();
  // The address the app was opened with, then the latest one received while running.
  const url = Linking.useLinkingURL();
  if (url) {
    console.log(linkLogLine(url));
  }
  return (
    <RootProviders>
      <AppNavigation />
    </RootProviders>
  );
}
