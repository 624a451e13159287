import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { carouselMotion } from './carouselMotion';
import {
  DEFAULT_INTERVAL_MS,
  DEFAULT_TURN_MS,
  PARALLAX,
  type LoopCarouselProps,
} from './carouselProps';

// The phones' carousel runs on the animation and gesture libraries, which would more than double
// the web's first download; this one draws the same looping parallax with the kit's own
// animation and touch handling, which the page already carries.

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
  const count = data.length;
  const [position] = useState(() => new Animated.Value(0));
  const [motion] = useState(() => carouselMotion(position));
  const [front, setFront] = useState(0);

  useEffect(() => {
    motion.configure({
      count,
      width,
      turnMs: scrollAnimationDuration,
      onHeading: setFront,
      onSettled: onSnapToItem,
    });
  }, [motion, count, width, scrollAnimationDuration, onSnapToItem]);

  useEffect(() => {
    if (!autoPlay) return;
    const timer = setInterval(motion.tick, autoPlayInterval);
    return () => clearInterval(timer);
  }, [motion, autoPlay, autoPlayInterval]);

  // Each slide's place relative to the current one, wrapped into [-count/2, count/2).
  const placements = useMemo(() => {
    const shift = width - PARALLAX.offset;
    return Array.from({ length: count }, (_, index) => {
      const relative = Animated.subtract(
        Animated.modulo(Animated.add(Animated.multiply(position, -1), index + count / 2), count),
        count / 2,
      );
      return [
        {
          translateX: relative.interpolate({
            inputRange: [-1, 0, 1],
            outputRange: [-shift, 0, shift],
          }),
        },
        {
          scale: relative.interpolate({
            inputRange: [-1, 0, 1],
            outputRange: [PARALLAX.adjacentScale, PARALLAX.scale, PARALLAX.adjacentScale],
            extrapolate: 'clamp',
          }),
        },
      ];
    });
  }, [count, position, width]);

  return (
    <View style={[styles.frame, { width, height }]} {...motion.swipe.panHandlers}>
      {data.map((item, index) => (
        <Animated.View
          key={index}
          style={[
            styles.slide,
            { width, height, zIndex: index === front ? 1 : 0, transform: placements[index] },
          ]}
        >
          {renderItem(item, index)}
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  slide: { position: 'absolute', top: 0, left: 0 },
});
