/*
 * Offers two account actions in a popup menu and runs the chosen one after a "yes" in a dialog.
 * Signing out clears the token in its store; deletion is left to the user store and does not touch
 * the token here.
 */
import { authTokenStore } from '../api';
import { colors } from '../controls/colors';
import { PopupMenu, PopupMenuDivider, PopupMenuItem } from '../controls/PopupMenu';
import { showDialog } from '../controls/showDialog';
import { useMessages, type MessageKey } from '../i18n';
import { currentUserStore } from '../state/currentUserStore';
import { VerticalDotsIcon } from '../controls/icons/VerticalDotsIcon';

/** The profile header's menu: sign out, or delete the account, each after a confirmation. */
export function LogoutBtn() {
  const { t } = useMessages();

  // The "no" button has no handler, so it merely dismisses the dialog; the action runs from "yes"
  // alone.
  const confirm = (title: MessageKey, action: () => void) =>
    showDialog(t(title), '', [
      { text: t('no'), style: 'cancel' },
      { text: t('yes'), onPress: action },
    ]);

  return (
    <PopupMenu anchor={<VerticalDotsIcon color={colors.headerTitle} />} label={t('account_menu')}>
      {(close) => (
        <>
          <PopupMenuItem
            title={t('logout')}
            onPress={() => {
              // The menu is closed first so that it does not stay open behind the confirmation.
              close();
              confirm('confirm_logout', () => authTokenStore.getState().updateToken(null));
            }}
          />
          <PopupMenuDivider />
          <PopupMenuItem
            title={t('deleteMyAccount')}
            color={colors.danger}
            onPress={() => {
              close();
              confirm('confirm_delete_my_account', () =>
                currentUserStore.getState().deleteMyAccount(),
              );
            }}
          />
        </>
      )}
    </PopupMenu>
  );
}
