import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { navigationRef } from '../routes/navigationRef';
import { navigationTheme } from './navigation/navigationTheme';

/** The one navigation container, the one that code outside any screen drives. */
export function RootNavigationContainer({ children }: { children: ReactNode }) {
  return (
    // Navigating by a nested route's name (from a notification, say) finds the stack that holds
    // it and brings its tab to the front.
    <NavigationContainer ref={navigationRef} theme={navigationTheme} navigationInChildEnabled>
      {children}
    </NavigationContainer>
  );
}
