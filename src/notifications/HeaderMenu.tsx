import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { colors } from '../controls/colors';
import { VerticalDotsIcon } from '../controls/icons/VerticalDotsIcon';
import { PopupMenu, PopupMenuItem } from '../controls/PopupMenu';
import { useMessages } from '../i18n';
import type { HomeStackParams } from '../routes/routes';
import { notificationsStore } from './notificationsStore';

export interface HeaderMenuProps {
  /** The detail screen's route: its parameter is the item to delete. */
  route: RouteProp<HomeStackParams, 'Detail Notification'>;
  navigation: Pick<NativeStackNavigationProp<HomeStackParams>, 'popTo'>;
}

/** The detail header's menu: "Delete" takes the item out of the inbox at once and shows the list. */
export function HeaderMenu({ route, navigation }: HeaderMenuProps) {
  const { t } = useMessages();
  return (
    <PopupMenu
      anchor={<VerticalDotsIcon size={20} color={colors.muted} />}
      label={t('message_menu')}
    >
      {(close) => (
        <PopupMenuItem
          title={t('Delete')}
          onPress={() => {
            close();
            notificationsStore.getState().remove(route.params.id);
            // Back to the list under this screen, or in this screen's place when the detail was
            // opened from a notification: never a list over the deleted item's screen.
            navigation.popTo('Notification');
          }}
        />
      )}
    </PopupMenu>
  );
}
