import { StyleSheet } from 'react-native';

import { colors } from '../controls/colors';

/** The look the sign-in pages share: a padded column with a centred subtitle. */
export const accountStyles = StyleSheet.create({
  page: { flexGrow: 1, padding: 20, gap: 24, backgroundColor: colors.white },
  subtitle: {
    fontSize: 18,
    lineHeight: 26,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
    marginTop: 12,
  },
  label: { fontSize: 14, color: colors.textMuted },
});
