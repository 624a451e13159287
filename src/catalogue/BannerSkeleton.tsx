import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LoopCarousel } from '../controls/carousel/LoopCarousel';
import { useAutoTurn } from '../controls/carousel/useAutoTurn';
import { colors } from '../controls/colors';
import { PageDots } from '../controls/PageDots';
import { SkeletonSimpler } from '../controls/skeleton/SkeletonSimpler';

const SLIDES = [0, 1, 2];
const SLIDE_HEIGHT = 200;
const SLIDE_BLOCK = [{ flex: 1, borderRadius: 15, marginHorizontal: 12 }];

function SlidePlaceholder() {
  return <SkeletonSimpler loading layout={SLIDE_BLOCK} />;
}

/** Stands in for the banner carousel while the banners load. */
export function BannerSkeleton() {
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(0);
  const { turns } = useAutoTurn();
  return (
    <View testID="banner-skeleton">
      <LoopCarousel
        data={SLIDES}
        width={width}
        height={SLIDE_HEIGHT}
        autoPlay={turns}
        scrollAnimationDuration={1000}
        onSnapToItem={setCurrent}
        renderItem={() => <SlidePlaceholder />}
      />
      <View style={styles.dots}>
        <PageDots
          count={SLIDES.length}
          current={current}
          activeColor={colors.skeletonDotActive}
          passiveColor={colors.skeletonDotPassive}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { marginTop: 8 },
});
