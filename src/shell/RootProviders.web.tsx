import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../controls/DialogHost';
import { RootNavigationContainer } from './RootNavigationContainer';

/**
 * The web's root providers: the first screen draws no kit component, no gesture and no bottom
 * sheet, so their providers (and the code they pull in) stay off the web entry; a screen that
 * needs one mounts it itself. The safe-area insets, which the kit's provider used to bring along,
 * are still provided for the tabs and headers.
 */
export function RootProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <RootNavigationContainer>{children}</RootNavigationContainer>
      <DialogHost />
    </SafeAreaProvider>
  );
}
