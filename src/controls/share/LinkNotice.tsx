import { StyleSheet, Text, View } from 'react-native';

import { useMessages } from '../../i18n';
import { colors } from '../colors';
import { linkNotice } from './linkNotice';

/** A dark pill near the bottom of the screen while the "link copied" notice is on show. */
export function LinkNotice() {
  const { t } = useMessages();
  const shown = linkNotice((state) => state.shown);
  if (!shown) return null;
  return (
    <View style={styles.place} pointerEvents="none">
      <Text style={styles.pill} accessibilityRole="alert" aria-live="polite">
        {t('link_copied')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 32, alignItems: 'center' },
  pill: {
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: colors.notice,
    color: colors.white,
    fontSize: 15,
  },
});
