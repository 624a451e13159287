import * as Linking from 'expo-linking';
import { useEffect, useState } from 'react';

import { navigationRef } from '../routes/navigationRef';
import { appLinking } from '../routes/linking';
import { linkLogLine } from './linkLog';
import { AppNavigation } from './navigation/AppNavigation';
import { openAfterSignIn, signInFirst } from './navigation/signInFirst';
import { RootProviders } from './RootProviders';
import { usePushNotifications } from './usePushNotifications';

export default function App() {
  usePushNotifications();
  // Built at the first draw: the link prefixes hold the site origin, read once the app started.
  const [linking] = useState(() => appLinking(signInFirst));
  useEffect(() => openAfterSignIn(navigationRef), []);
  // The address the app was opened with, then the latest one received while running.
  const url = Linking.useLinkingURL();
  if (url) {
    console.log(linkLogLine(url));
  }
  return (
    <RootProviders linking={linking}>
      <AppNavigation />
    </RootProviders>
  );
}
