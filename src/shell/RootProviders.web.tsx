import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../controls/DialogHost';

/**
 * On the web the first screen needs only the safe-area insets and the dialog host. The kit's
 * provider, the gesture root and the bottom-sheet host (with the animation library they pull in)
 * stay off the entry script: a screen that uses them brings them along when it is first opened.
 */
export function RootProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      {children}
      <DialogHost />
    </SafeAreaProvider>
  );
}
