/*
 * Builds the popup behind the dots button of an own ad and carries out what is picked there. The
 * ad's status decides which items are offered. Editing navigates to the editor, while a status
 * change or a delete goes to `userAdsStore`, some of them by way of a yes-or-no dialog. The menu
 * keeps no copy of the ad: a status change reports its outcome to `tell`, which speaks up when it
 * did not go through.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { AdDto } from '../api';
import { AD_STATUS } from '../api/adStatus';
import { colors } from '../controls/colors';
import { VerticalDotsIcon } from '../controls/icons/VerticalDotsIcon';
import { PopupMenu, PopupMenuDivider, PopupMenuItem } from '../controls/PopupMenu';
import { showDialog } from '../controls/showDialog';
import { translate, useMessages, type MessageKey } from '../i18n';
import type { UserAdsStackParams } from '../routes/routes';
import { userAdsStore, type MoveOutcome } from './userAdsStore';

type Navigation = NativeStackNavigationProp<UserAdsStackParams>;

/**
 * Runs `action` on "yes" alone. The action is passed as a function and not called here, so "no"
 * leaves the ad untouched.
 */
const confirm = (title: MessageKey, action: () => void) =>
  showDialog(translate(title), '', [
    { text: translate('no'), style: 'cancel' },
    { text: translate('yes'), onPress: action },
  ]);

// The card is back in the list already; this says why.
const tell = (outcome: MoveOutcome) => {
  // Any other outcome passes in silence. A refusal without a message still gets its title, over an
  // empty text.
  if (outcome.kind === 'refused') {
    showDialog(translate('ad_move_refused'), outcome.refusal.message ?? '');
  } else if (outcome.kind === 'failed') {
    showDialog(translate('ad_move_failed'));
  }
};

/**
 * Returns a function and changes nothing until that is called, so the result can go straight to a
 * menu item or to `confirm`.
 */
const moveTo = (id: number, status: string) => () =>
  void userAdsStore.getState().updateStatus(id, status).then(tell);

// A failed delete says nothing: the card coming back says it.
const remove = (id: number) => () => void userAdsStore.getState().remove(id);

/** An own ad's actions: edit, withdraw or put back, and delete; withdraw and delete ask first. */
export function OwnAdMenu({ ad }: { ad: AdDto }) {
  const { t } = useMessages();
  const navigation = useNavigation<Navigation>();
  const { id } = ad;
  const edit = () => navigation.navigate('Edit Ad', { id });
  // Any status but the withdrawn one gets the menu that offers to withdraw.
  const withdrawn = ad.status === AD_STATUS.withdrawn;
  return (
    <PopupMenu
      // Padded by the menu's own 6 points all round: a 44-point square to touch.
      anchor={
        <View style={styles.anchor}>
          <VerticalDotsIcon size={22} color={colors.muted} />
        </View>
      }
      label={`${t('ad_actions')}: ${ad.title}`}
    >
      {(close) => {
        const item = (title: string, action: () => void, color?: string) => (
          <PopupMenuItem
            title={title}
            color={color}
            onPress={() => {
              // Closed first, so the menu is not left open behind the dialog or the editor that
              // the action brings up.
              close();
              action();
            }}
          />
        );
        const deleteItem = item(
          t('Delete'),
          () => confirm('confirm_ads_delete', remove(id)),
          colors.danger,
        );
        // Putting back runs at once, while withdrawing asks first. Delete comes last in both
        // menus, set apart by the divider.
        return withdrawn ? (
          <>
            {item(t('ad_put_back'), moveTo(id, AD_STATUS.active))}
            {item(t('Edit'), edit)}
            <PopupMenuDivider />
            {deleteItem}
          </>
        ) : (
          <>
            {item(t('Edit'), edit)}
            {item(t('ad_withdraw'), () =>
              confirm('confirm_ads_withdraw', moveTo(id, AD_STATUS.withdrawn)),
            )}
            <PopupMenuDivider />
            {deleteItem}
          </>
        );
      }}
    </PopupMenu>
  );
}

const styles = StyleSheet.create({
  anchor: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
