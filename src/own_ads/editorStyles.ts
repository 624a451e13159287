import { StyleSheet } from 'react-native';

import { colors } from '../controls/colors';
import { focusRing } from '../controls/focusRing';

/** The look the editor's steps share: labelled white fields and the row of step buttons. */
export const editorStyles = StyleSheet.create({
  page: { flexGrow: 1, padding: 16, gap: 8 },
  label: { fontSize: 14, color: colors.textMuted, marginTop: 8 },
  field: {
    ...focusRing.field,
    minHeight: 52,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderRadius: 12,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.white,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    justifyContent: 'space-between',
    marginTop: 32,
  },
});
