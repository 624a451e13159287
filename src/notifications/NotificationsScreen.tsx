/*
 * Shows the notifications held by notificationsStore, or a picture with a line of text when there
 * are none. Mounting it also starts the push permission request, which runs beside the render and
 * does not delay it. A press comes back from the row with an id, and only that id goes on to the
 * detail route.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { colors } from '../controls/colors';
import { EmptyListIcon } from '../controls/icons/EmptyListIcon';
import { useMessages } from '../i18n';
import type { HomeStackParams } from '../routes/routes';
import { askForPushPermission } from './askForPushPermission';
import { NotificationItem } from './NotificationItem';
import { notificationsStore } from './notificationsStore';

/** "Notification": the inbox, oldest first; an item opens in "Detail Notification". */
export function NotificationsScreen() {
  const { t } = useMessages();
  const navigation = useNavigation<NavigationProp<HomeStackParams>>();
  // Selecting `list` alone means a store change that keeps the same array does not re-render the
  // screen.
  const list = notificationsStore((state) => state.list);
  // Runs once per mount; a later mount asks nothing, because askForPushPermission returns early
  // once it has asked.
  useEffect(() => {
    void askForPushPermission();
  }, []);
  // Keeps one function between renders, so the rows do not get a new callback each time.
  const open = useCallback(
    (id: string) => navigation.navigate('Detail Notification', { id }),
    [navigation],
  );

  // This return stays below the hooks: they must run in the same order whether the list is empty
  // or filled.
  if (list.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyListIcon size={100} color={colors.muted} />
        <Text style={styles.emptyText}>{t('not_notification')}</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={list}
      keyExtractor={({ id }) => id}
      renderItem={({ item }) => <NotificationItem notification={item} clickCallback={open} />}
      showsVerticalScrollIndicator={false}
      style={styles.screen}
      testID="notification-list"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: colors.page,
  },
  emptyText: { fontSize: 20, color: colors.muted, textAlign: 'center' },
});
