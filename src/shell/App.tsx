import './startUp';

import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { useMessages } from '../i18n';

export default function App() {
  const { t } = useMessages();
  return (
    <View style={styles.screen}>
      <Text style={styles.name} accessibilityRole="header">
        Kelvora
      </Text>
      <Text style={styles.greeting}>{t('hello')}</Text>
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  name: { fontSize: 32, fontWeight: '700', color: '#7B59D4' },
  greeting: { marginTop: 8, fontSize: 18, color: '#252424' },
});
