import { configureReanimatedLogger, ReanimatedLogLevel } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import {
  DEFAULT_INTERVAL_MS,
  DEFAULT_TURN_MS,
  PARALLAX,
  type LoopCarouselProps,
} from './carouselProps';

// The carousel hands dependency lists to its animated styles, which Reanimated flags at every
// draw in development although nothing is wrong; its errors still show.
configureReanimatedLogger({ level: ReanimatedLogLevel.error, strict: false });

/** Slides that loop, turn by themselves and swipe, in the parallax layout. */
export function LoopCarousel<Item>({
  data,
  width,
  height,
  renderItem,
  autoPlay,
  autoPlayInterval = DEFAULT_INTERVAL_MS,
  scrollAnimationDuration = DEFAULT_TURN_MS,
  onSnapToItem,
}: LoopCarouselProps<Item>) {
  return (
    <Carousel
      data={data}
      style={{ width, height }}
      loop
      autoplay={autoPlay}
      autoplayInterval={autoPlayInterval}
      animation={{ type: 'timing', duration: scrollAnimationDuration }}
      layout={{ type: 'parallax', ...PARALLAX }}
      onSnapToItem={onSnapToItem}
      renderItem={({ item, index }) => renderItem(item, index)}
    />
  );
}
