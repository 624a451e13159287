import { Carousel } from 'react-native-reanimated-carousel';

import {
  DEFAULT_INTERVAL_MS,
  DEFAULT_TURN_MS,
  PARALLAX,
  type LoopCarouselProps,
} from './carouselProps';

/** Slides that loop, turn by themselves and swipe, in the parallax layout. */
export function LoopCarousel<Item>({
  data,
  width,
  height,
  renderItem,
  autoPlayInterval = DEFAULT_INTERVAL_MS,
  scrollAnimationDuration = DEFAULT_TURN_MS,
  onSnapToItem,
}: LoopCarouselProps<Item>) {
  return (
    <Carousel
      data={data}
      style={{ width, height }}
      loop
      autoplay
      autoplayInterval={autoPlayInterval}
      animation={{ type: 'timing', duration: scrollAnimationDuration }}
      layout={{ type: 'parallax', ...PARALLAX }}
      onSnapToItem={onSnapToItem}
      renderItem={({ item, index }) => renderItem(item, index)}
    />
  );
}
