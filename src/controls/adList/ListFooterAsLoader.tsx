import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../colors';

/** The strip under a list: a spinner while its next page is on the way. */
export function ListFooterAsLoader({ loading }: { loading: boolean }) {
  return (
    <View style={styles.strip}>
      {loading && <ActivityIndicator color={colors.primary} accessibilityLabel="loading" />}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 24, justifyContent: 'center' },
});
