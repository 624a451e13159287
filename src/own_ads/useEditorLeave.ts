import { useNavigation, usePreventRemove } from '@react-navigation/native';

import { showDialog } from '../controls/showDialog';
import { translate } from '../i18n';
import type { EditorDraft } from './useAdDraft';

export interface EditorLeave {
  draft: EditorDraft;
  /** The shown step's index; the last one shows the sending and what it came to. */
  step: number;
  lastStep: number;
  /** Photos and ad are on their way. */
  sending: boolean;
  toStep: (step: number) => void;
}

/**
 * Every way back out of the editor (the header's back, Android's back, the swipe) goes to the
 * step before, and from the first step asks what becomes of the unsaved changes: kept as a
 * draft, thrown away, or the editor stays. While the ad is being sent, leaving keeps the draft
 * until the answer says the ad was made.
 */
export function useEditorLeave({ draft, step, lastStep, sending, toStep }: EditorLeave): void {
  const navigation = useNavigation();
  usePreventRemove(!draft.finished && (draft.changed || step > 0), ({ data }) => {
    const leave = () => navigation.dispatch(data.action);
    if (sending) {
      draft.keep();
      leave();
    } else if (step > 0) {
      toStep(Math.min(step - 1, lastStep - 1));
    } else {
      showDialog(translate('leave_editor'), translate('leave_editor_desc'), [
        { text: translate('leave_stay'), style: 'cancel' },
        {
          text: translate('leave_discard'),
          style: 'destructive',
          onPress: () => {
            draft.drop();
            leave();
          },
        },
        {
          text: translate('leave_keep'),
          onPress: () => {
            draft.keep();
            leave();
          },
        },
      ]);
    }
  });
}
