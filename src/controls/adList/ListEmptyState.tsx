import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMessages } from '../../i18n';
import { colors } from '../colors';
import { EmptyListIcon } from '../icons/EmptyListIcon';
import { ErrorCloudIcon } from '../icons/ErrorCloudIcon';
import { CardsSkeleton } from '../skeleton/CardsSkeleton';

const PLACEHOLDER_CARDS = [0, 1, 2, 3, 4];

export interface ListEmptyStateProps {
  loading: boolean;
  /** Any non-empty text is a failed load; it wins over `loading`. */
  error: string | null;
}

function Notice({ picture, text }: { picture: ReactNode; text: string }) {
  return (
    <View style={styles.notice}>
      {picture}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** What a list with no items shows: placeholders while loading, else why it is empty. */
export function ListEmptyState({ loading, error }: ListEmptyStateProps) {
  const { t } = useMessages();
  if (error) {
    return (
      <Notice picture={<ErrorCloudIcon color={colors.primary} />} text={t('ads_search_error')} />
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
  return <Notice picture={<EmptyListIcon color={colors.muted} />} text={t('ads_not_found')} />;
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', marginTop: 150, paddingHorizontal: 24, gap: 12 },
  text: { fontSize: 15, color: colors.textMuted, textAlign: 'center', lineHeight: 21 },
});
