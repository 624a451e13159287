import type { NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../controls/colors';
import { BellIcon } from '../controls/icons/BellIcon';
import { useMessages } from '../i18n';
import type { HomeStackParams } from '../routes/routes';
import { notificationsStore } from './notificationsStore';

export interface NotificationIconProps {
  navigation: Pick<NavigationProp<HomeStackParams>, 'navigate'>;
}

/** The feed header's bell: opens the inbox, with a red dot while something in it is unread. */
export function NotificationIcon({ navigation }: NotificationIconProps) {
  const { t } = useMessages();
  const hasUnread = notificationsStore((state) => state.hasUnread);
  return (
    <Pressable
      onPress={() => navigation.navigate('Notification')}
      accessibilityRole="button"
      accessibilityLabel={t('notifications')}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <BellIcon color={colors.headerTitle} />
      {hasUnread && <View style={styles.dot} testID="bell-dot" />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 32,
    height: 32,
    marginEnd: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: colors.searchHeader,
  },
  pressed: { backgroundColor: colors.greyVeil },
  // Over the bell's top right, ringed so it stands clear of the bell's outline.
  dot: {
    position: 'absolute',
    top: 5,
    right: 6,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    borderWidth: 1.5,
    borderColor: colors.searchHeader,
    backgroundColor: colors.danger,
  },
});
