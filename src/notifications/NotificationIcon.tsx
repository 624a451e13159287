import type { NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../controls/colors';
import { BellIcon } from '../controls/icons/BellIcon';
import { touchArea } from '../controls/touchArea';
import { useMessages } from '../i18n';
import type { HomeStackParams } from '../routes/routes';
import { notificationsStore } from './notificationsStore';

const BUTTON_SIZE = 32;
const AREA = touchArea(BUTTON_SIZE);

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
      style={styles.area}
    >
      {({ pressed }) => (
        <View style={[styles.button, pressed && styles.pressed]}>
          <BellIcon color={colors.headerTitle} />
          {hasUnread && <View style={styles.dot} testID="bell-dot" />}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The touch area around the drawn button; its end margin keeps the button 12 from the edge.
  area: { ...AREA, marginEnd: 12 + AREA.margin },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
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
