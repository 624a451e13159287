import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import type { AdDto } from '../../api';
import { AD_STATUS } from '../../api/adStatus';
import { ListEmptyState } from '../../controls/adList/ListEmptyState';
import { colors } from '../../controls/colors';
import { formatDateTime } from '../../controls/formatDateTime';
import { MetroIcon } from '../../controls/icons/MetroIcon';
import { LinkNotice } from '../../controls/share/LinkNotice';
import { useMessages } from '../../i18n';
import type { HomeStackParams } from '../../routes/routes';
import { interfaceLanguageStore } from '../../state/interfaceLanguageStore';
import { onAdChange } from '../adChanges';
import { categoryTitle } from '../categoryTitle';
import { createAdStore } from './adStore';
import { ImageCarousel } from './ImageCarousel';
import { PhoneBar } from './PhoneBar';
import { photoCounter } from './photoCounter';

function Fact({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

function AdPage({ ad }: { ad: AdDto }) {
  const { t } = useMessages();
  const lang = interfaceLanguageStore((state) => state.lang);
  // The screen's own: it starts at the first photo each time the screen is created.
  const [current, setCurrent] = useState(1);
  const images = Array.isArray(ad.images) ? ad.images : [];
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="ad-detail">
      <ImageCarousel images={images} setCurrentImage={setCurrent} />
      <Text style={styles.counter} testID="photo-counter">
        {photoCounter(current, images.length)}
      </Text>
      <View style={styles.body}>
        <View style={styles.row}>
          <Text style={styles.muted}>{formatDateTime(ad.createdAt)}</Text>
          <Text style={styles.muted}>#{ad.id}</Text>
        </View>
        {/* The server hands a withdrawn ad to its owner only. */}
        {ad.status === AD_STATUS.withdrawn && (
          <View style={styles.withdrawn} accessibilityRole="alert">
            <Text style={styles.withdrawnText}>{t('ad_withdrawn_notice')}</Text>
          </View>
        )}
        <Text style={styles.title} accessibilityRole="header">
          {ad.title}
        </Text>
        <View style={styles.box}>
          <Text style={styles.description}>{ad.description}</Text>
        </View>
        <Fact label={t('Category')}>
          <Text style={styles.value}>{ad.category ? categoryTitle(ad.category, lang) : ''}</Text>
        </Fact>
        <Fact label={t('Metro')}>
          <View style={styles.metro}>
            <MetroIcon size={16} color={colors.muted} />
            <Text style={styles.value}>{ad.metro?.title}</Text>
          </View>
        </Fact>
        <Fact label={t('address')}>
          <Text style={styles.value}>{ad.address}</Text>
        </Fact>
        <PhoneBar phone={ad.phone} />
      </View>
    </ScrollView>
  );
}

/** An ad in full: photos, counter, date, number, title, description, category, metro, address, phone. */
export function DetailAds() {
  const { params } = useRoute<RouteProp<HomeStackParams, 'Detail'>>();
  const id = params?.id;
  const [adStore] = useState(createAdStore);
  const ad = useStore(adStore, (state) => state.ad);
  const loading = useStore(adStore, (state) => state.loading);
  const error = useStore(adStore, (state) => state.error);

  const fetchAd = useCallback(() => {
    if (id !== undefined) void adStore.getState().fetchAd(id);
  }, [adStore, id]);
  // Coming back to the screen keeps what it shows: only a new ad id (or a retry) fetches again.
  useEffect(fetchAd, [fetchAd]);
  // An edit, a withdrawal or a deletion made elsewhere in the app shows here at once.
  useEffect(() => onAdChange((change) => adStore.getState().change(change)), [adStore]);
  // The screen is named after its ad (the browser's title on the web); the header shows none.
  const navigation = useNavigation();
  useLayoutEffect(() => navigation.setOptions({ title: ad?.title }), [navigation, ad]);

  return (
    <View style={styles.screen} testID="ad-detail-screen">
      {loading ? (
        <View style={styles.centre} testID="detail-loading">
          <ActivityIndicator color={colors.primary} size="large" />
        </View>
      ) : ad !== null ? (
        <AdPage ad={ad} />
      ) : (
        // A card of the feed may outlive its ad: the server's 404 is said apart from a failure.
        <ListEmptyState
          loading={false}
          error={error === 'not found' ? null : error}
          notFound="ad_not_found"
          onRetry={fetchAd}
        />
      )}
      <LinkNotice />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  content: { paddingBottom: 32 },
  counter: { marginTop: 8, textAlign: 'center', fontSize: 14, color: colors.muted },
  body: { paddingHorizontal: 16, paddingTop: 8, gap: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  muted: { fontSize: 13, color: colors.muted },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  box: { padding: 14, borderRadius: 12, backgroundColor: colors.white },
  withdrawn: { padding: 12, borderRadius: 12, backgroundColor: colors.chipActive },
  withdrawnText: { fontSize: 15, lineHeight: 21, color: colors.text },
  description: { fontSize: 15, lineHeight: 21, color: colors.text },
  fact: { gap: 4 },
  label: { fontSize: 13, color: colors.muted },
  value: { fontSize: 16, color: colors.text },
  metro: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
