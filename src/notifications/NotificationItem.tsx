import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../controls/colors';
import { formatDateTime } from '../controls/formatDateTime';
import { PercentSealIcon } from '../controls/icons/PercentSealIcon';
import type { ReceivedNotification } from './receivedNotification';

export interface NotificationItemProps {
  notification: ReceivedNotification;
  clickCallback: (id: string) => void;
}

/**
 * One row of the inbox: when it came and its title, with a red dot while unread. Drawn again only
 * when its item or callback changes, so a change to one item leaves the other rows alone.
 */
export const NotificationItem = memo(function NotificationItem({
  notification: { id, title, receivedAt, read },
  clickCallback,
}: NotificationItemProps) {
  return (
    <Pressable
      onPress={() => clickCallback(id)}
      accessibilityRole="button"
      // Named by its texts as shown, when it came and then its title: a label of its own would have
      // to repeat both, word for word.
      testID="notification-item"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.circle}>
        <PercentSealIcon size={36} color={colors.notificationSeal} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.date}>{formatDateTime(receivedAt)}</Text>
        <Text style={styles.title} numberOfLines={2} testID="notification-title">
          {title}
        </Text>
      </View>
      {!read && <View style={styles.dot} testID="unread-dot" />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    paddingStart: 16,
    // Room for the unread dot at the right.
    paddingEnd: 36,
    borderBottomWidth: 2,
    borderBottomColor: colors.white,
  },
  pressed: { backgroundColor: colors.border },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  texts: { flex: 1, gap: 4 },
  date: { fontSize: 12, color: colors.muted },
  title: { fontSize: 16, fontWeight: '600', color: colors.text },
  dot: {
    position: 'absolute',
    top: 14,
    right: 16,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: colors.danger,
  },
});
