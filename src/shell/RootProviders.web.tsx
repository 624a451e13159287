import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { DialogHost } from '../controls/DialogHost';
import { RootNavigationContainer, type RootNavigationProps } from './RootNavigationContainer';

/**
 * Without metrics to start from, the provider draws nothing until it has measured the insets,
 * which it does only after its first (empty) draw: the whole app would wait one more round. A
 * page has no insets unless it runs full screen on a phone with a notch, and then the
 * provider's own measure brings them a moment later.
 */
const pageMetrics = (): Metrics => ({
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});

/**
 * The web's root providers: the first screen draws no gesture, so the gesture root (and the
 * code it pulls in) stays off the web entry; a screen that needs one mounts it itself. The
 * safe-area insets are provided for the tabs and headers.
 */
export function RootProviders({ children, linking }: RootNavigationProps) {
  return (
    <SafeAreaProvider initialMetrics={pageMetrics()}>
      <RootNavigationContainer linking={linking}>{children}</RootNavigationContainer>
      <DialogHost />
    </SafeAreaProvider>
  );
}
