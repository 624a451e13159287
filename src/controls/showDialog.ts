import { Alert } from 'react-native';

import type { DialogButton } from './dialogTypes';

/** A system alert dialog with a title, a message and buttons. */
export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, buttons);
}
