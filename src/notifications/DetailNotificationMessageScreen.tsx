import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../controls/colors';
import type { HomeStackParams } from '../routes/routes';
import { notificationsStore } from './notificationsStore';

/**
 * "Detail Notification": the title and body of one inbox item, which is read from then on. An id
 * the inbox does not hold shows both empty.
 */
export function DetailNotificationMessageScreen() {
  const { id } = useRoute<RouteProp<HomeStackParams, 'Detail Notification'>>().params;
  const notification = notificationsStore((state) => state.list.find((item) => item.id === id));

  // A screen keeps its route parameter, so this runs once, when the screen is created.
  useEffect(() => {
    notificationsStore.getState().makeStatusReaded(id);
  }, [id]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title} selectable>
        {notification?.title ?? ''}
      </Text>
      <View style={styles.box}>
        <Text style={styles.body} selectable>
          {notification?.body ?? ''}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  content: { padding: 16, gap: 14 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  box: { padding: 16, borderRadius: 12, backgroundColor: colors.white },
  body: { fontSize: 16, lineHeight: 23, color: colors.text },
});
