import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../controls/colors';

/** Stands in for a screen that is not built yet: it shows the name of its route. */
export function PendingScreen() {
  const { name } = useRoute();
  return (
    <View style={styles.screen}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 18, color: colors.textMuted },
});
