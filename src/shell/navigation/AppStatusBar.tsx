import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../controls/colors';

/**
 * Light status bar text on black. The app draws edge to edge and the headers pad themselves below
 * the status bar, so the black is a band laid over that padding rather than a property of the bar.
 */
export function AppStatusBar() {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      {top > 0 && <View style={[styles.band, { height: top }]} />}
    </>
  );
}

const styles = StyleSheet.create({
  // Drawn before the tabs, so it is lifted above them.
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    backgroundColor: colors.black,
  },
});
