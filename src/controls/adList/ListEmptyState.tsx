import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMessages, type MessageKey } from '../../i18n';
import { Button } from '../Button';
import { colors } from '../colors';
import { EmptyListIcon } from '../icons/EmptyListIcon';
import { ErrorCloudIcon } from '../icons/ErrorCloudIcon';
import { CardsSkeleton } from '../skeleton/CardsSkeleton';

const PLACEHOLDER_CARDS = [0, 1, 2, 3, 4];

export interface ListEmptyStateProps {
  loading: boolean;
  /** Any non-empty text is a failed load; it wins over `loading`. */
  error: string | null;
  /** What the not-found picture says; the lists' "nothing found" unless told. */
  notFound?: MessageKey;
  /** Given, the error picture offers to load again. */
  onRetry?: () => void;
}

function Notice({
  picture,
  text,
  children,
}: {
  picture: ReactNode;
  text: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.notice}>
      {picture}
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

/** What a list with no items shows: placeholders while loading, else why it is empty. */
export function ListEmptyState({
  loading,
  error,
  notFound = 'ads_not_found',
  onRetry,
}: ListEmptyStateProps) {
  const { t } = useMessages();
  if (error) {
    return (
      <Notice picture={<ErrorCloudIcon color={colors.primary} />} text={t('ads_search_error')}>
        {onRetry && <Button title={t('retry')} onPress={onRetry} style={styles.retry} />}
      </Notice>
    );
  }
  if (loading) {
    return (
      <View>
        {PLACEHOLDER_CARDS.map((key) => (
          <CardsSkeleton key={key} />
        ))}
      </View>
    );
  }
  return <Notice picture={<EmptyListIcon color={colors.muted} />} text={t(notFound)} />;
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', marginTop: 150, paddingHorizontal: 24, gap: 12 },
  text: { fontSize: 15, color: colors.textMuted, textAlign: 'center', lineHeight: 21 },
  retry: { alignSelf: 'stretch', marginTop: 8 },
});
