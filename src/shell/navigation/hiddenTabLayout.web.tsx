import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

declare module 'react-native' {
  interface ViewProps {
    /** Passed on to the element by react-native-web: no focus, no pointer, hidden from readers. */
    inert?: boolean;
  }
}

function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.scene} inert={!focused}>
      {children}
    </View>
  );
}

/**
 * On the web the tabs keep a tab they do not show drawn under the shown one, where Tab and a
 * screen reader would still reach it: it is inert until shown again.
 */
export const hiddenTabLayout = ({ children }: { children: ReactNode }) => (
  <TabScene>{children}</TabScene>
);

const styles = StyleSheet.create({ scene: { flex: 1 } });
