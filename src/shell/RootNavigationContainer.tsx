import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { navigationRef } from '../routes/navigationRef';
import type { TabParams } from '../routes/routes';
import { navigationTheme } from './navigation/navigationTheme';
import { pageTitle } from './navigation/pageTitle';

export interface RootNavigationProps {
  children: ReactNode;
  /** The app's addresses and links; a screen under test goes without. */
  linking?: LinkingOptions<TabParams>;
}

// Each screen's `title` option is its name in the interface language.
const documentTitle = { formatter: (options?: { title?: string }) => pageTitle(options?.title) };

/** The one navigation container, the one that code outside any screen drives. */
export function RootNavigationContainer({ children, linking }: RootNavigationProps) {
  return (
    // Navigating by a nested route's name (from a notification, say) finds the stack that holds
    // it and brings its tab to the front.
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      documentTitle={documentTitle}
      navigationInChildEnabled
    >
      {children}
    </NavigationContainer>
  );
}
