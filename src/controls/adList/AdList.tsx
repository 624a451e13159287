import { memo, useCallback, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdDto } from '../../api';
import { useMessages } from '../../i18n';
import { colors } from '../colors';
import { AdCard } from './AdCard';
import { ListEmptyState } from './ListEmptyState';
import { ListFooterAsLoader } from './ListFooterAsLoader';
import { VirtualList } from './virtualList';

export interface AdListProps {
  ads: AdDto[];
  loading: boolean;
  /** Shown by the empty list; any non-empty text is a failed load. */
  error: string | null;
  onOpenAd: (id: number) => void;
  /** What draws each ad; the plain card unless told (the user's own ads have their menu). */
  Row?: ComponentType<AdRowProps>;
  /** The end of the list has come within half a screen; a list of one page leaves it out. */
  onEndReached?: () => void;
  /** The pull gesture on the phones. */
  onRefresh?: () => void;
  /** The pull indicator stays while the list loads again after a pull. */
  refreshing?: boolean;
  /** Every page is in: the list says so at its end. */
  complete?: boolean;
  header?: ReactElement;
  /** Free space under the footer, so the last card can scroll clear of what floats over it. */
  endSpace?: number;
  /** What an empty list shows; by default the placeholders, the error or the not-found picture. */
  empty?: ReactElement;
  testID?: string;
}

export interface AdRowProps {
  ad: AdDto;
  onOpenAd: (id: number) => void;
}

// Binds the ad's id once, so the card's inputs keep their identity between list redraws.
const AdRow = memo(function AdRow({ ad, onOpenAd }: AdRowProps) {
  const { id } = ad;
  const open = useCallback(() => onOpenAd(id), [onOpenAd, id]);
  return <AdCard detail={ad} onPress={open} />;
});

const keyOf = (ad: AdDto) => String(ad.id);

/** A virtualised list of ad cards, loading further pages as it nears its end. */
export function AdList({
  ads,
  loading,
  error,
  onOpenAd,
  Row = AdRow,
  onEndReached,
  onRefresh,
  refreshing = false,
  complete = false,
  header,
  endSpace = 0,
  empty,
  testID = 'ad-list',
}: AdListProps) {
  const { t } = useMessages();
  const renderItem = useCallback(
    ({ item }: { item: AdDto }) => <Row ad={item} onOpenAd={onOpenAd} />,
    [onOpenAd, Row],
  );
  return (
    <VirtualList
      data={ads}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty ?? <ListEmptyState loading={loading} error={error} />}
      ListFooterComponent={
        <View style={{ paddingBottom: endSpace }}>
          <ListFooterAsLoader loading={loading && ads.length > 0} />
          {complete && <Text style={styles.end}>{t('list_end')}</Text>}
        </View>
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      refreshing={refreshing}
      onRefresh={onRefresh}
      showsVerticalScrollIndicator={false}
      // With no card to stop at, the keyboard scrolls the list itself (a zoomed greeting).
      focusable={ads.length === 0}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  end: { paddingVertical: 16, textAlign: 'center', fontSize: 14, color: colors.textMuted },
});
