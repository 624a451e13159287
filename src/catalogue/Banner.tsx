import { useEffect, useState } from 'react';
import { Linking, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { photoAddress, type BannerDto } from '../api';
import { LoopCarousel } from '../controls/carousel/LoopCarousel';
import { useAutoTurn } from '../controls/carousel/useAutoTurn';
import { Photo } from '../controls/Photo';
import { PageDots } from '../controls/PageDots';
import { useMessages } from '../i18n';
import { logFailure } from '../store/logFailure';
import { bannerLink } from './bannerLink';
import { bannerName } from './bannerName';
import { BannerSkeleton } from './BannerSkeleton';
import { bannersStore } from './bannersStore';
import { loadOnMount } from './feedLoads';

const TURN_MS = 5000;

function openBanner(url: unknown) {
  const link = bannerLink(url);
  if (link !== null) {
    Linking.openURL(link).catch((failure: unknown) => logFailure('Banner link', failure));
  }
}

interface SlideProps {
  banner: BannerDto;
  position: number;
  count: number;
}

function Slide({ banner, position, count }: SlideProps) {
  const { t } = useMessages();
  const link = bannerLink(banner.url);
  return (
    <Pressable
      onPress={() => openBanner(banner.url)}
      accessibilityRole={link ? 'link' : 'image'}
      accessibilityLabel={bannerName(t, position, count, link)}
      style={({ pressed }) => [styles.slide, pressed && styles.pressed]}
    >
      <Photo uri={photoAddress(banner.file.url)} style={styles.picture} />
    </Pressable>
  );
}

/** The banners as a looping carousel that turns by itself, with a dot per banner. */
export function Banner() {
  const loading = bannersStore((state) => state.loading);
  const banners = bannersStore((state) => state.banners);
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(0);
  const { turns, hold } = useAutoTurn();

  useEffect(() => {
    loadOnMount('banners');
  }, []);

  if (loading) return <BannerSkeleton />;
  if (banners.length === 0) return null;
  return (
    <View testID="banner" {...hold}>
      <LoopCarousel
        data={banners}
        width={width}
        height={width / 2}
        autoPlay={turns}
        autoPlayInterval={TURN_MS}
        onSnapToItem={setCurrent}
        renderItem={(banner, index) => (
          <Slide banner={banner} position={index} count={banners.length} />
        )}
      />
      <View style={styles.dots} pointerEvents="none">
        <PageDots count={banners.length} current={current} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, marginHorizontal: 12, borderRadius: 15, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  picture: { width: '100%', height: '100%' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 10 },
});
