export interface DialogButton {
  text: string;
  /** "cancel" marks the button that dismissing the dialog presses. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface Dialog {
  title: string;
  message?: string;
  buttons: DialogButton[];
}

/** A dialog without buttons still needs a way out. */
export const withDefaultButton = (buttons: DialogButton[] | undefined): DialogButton[] =>
  buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
