import { StyleSheet } from 'react-native';

import { colors } from '../colors';
import { focusRing } from '../focusRing';

/** The look both sheets share: the content's padding and the search field. */
export const sheetStyles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 4 },
  search: {
    ...focusRing.field,
    minHeight: 44,
    borderRadius: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.searchHeader,
  },
});
