import { withDefaultButton, type DialogButton } from './dialogTypes';
import { dialogQueue } from './dialogQueue';

// The web has no system alert with custom buttons: DialogHost draws it inside the page.
export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  dialogQueue.getState().push({ title, message, buttons: withDefaultButton(buttons) });
}
