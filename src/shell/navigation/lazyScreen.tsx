import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../controls/Button';
import { colors } from '../../controls/colors';
import { lazyPiece } from '../../controls/lazyPiece';
import { useMessages } from '../../i18n';

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useMessages();
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>{t('Lost connection')}</Text>
      <Button title={t('Update')} theme="secondary" size="sm" onPress={onRetry} />
    </View>
  );
}

function Loading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

/**
 * A screen whose script is fetched when it is first drawn, so that the web entry carries only the
 * first route: a spinner meanwhile, and an offer to try again when the fetch failed.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazyPiece(load, {
    pending: <Loading />,
    failed: (retry) => <LoadFailure onRetry={retry} />,
  });
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { fontSize: 16, color: colors.text, textAlign: 'center' },
});
