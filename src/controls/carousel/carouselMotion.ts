import { Animated, PanResponder } from 'react-native';

// A drag of this share of the width, or a flick, turns one slide.
const TURN_SHARE = 0.2;
const FLICK_SPEED = 0.3;
const DRAG_START = 8;

export const wrapIndex = (index: number, count: number) => ((index % count) + count) % count;

export interface MotionSettings {
  count: number;
  width: number;
  turnMs: number;
  /** The slide that a turn is heading for, to draw it on top. */
  onHeading: (index: number) => void;
  onSettled?: (index: number) => void;
}

/**
 * Moves a looping carousel: turns by the clock, follows a horizontal drag and settles on the
 * nearest slide. `position` runs without wrapping (2.5 is halfway from slide 3 to slide 4).
 */
export function carouselMotion(position: Animated.Value) {
  let settings: MotionSettings = { count: 0, width: 1, turnMs: 0, onHeading: () => undefined };
  let settled = 0;
  let dragging = false;

  const turnTo = (target: number) => {
    const { count, turnMs, onHeading } = settings;
    settled = target;
    onHeading(wrapIndex(target, count));
    Animated.timing(position, { toValue: target, duration: turnMs, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) settings.onSettled?.(wrapIndex(target, count));
      },
    );
  };

  const release = (dx: number, vx: number) => {
    dragging = false;
    const moved = -dx / settings.width;
    const turns = Math.abs(moved) > TURN_SHARE || Math.abs(vx) > FLICK_SPEED;
    turnTo(settled + (turns ? Math.sign(moved || -vx) : 0));
  };

  return {
    configure: (next: MotionSettings) => {
      settings = next;
    },
    /** The clock's turn, skipped while a finger holds the slides. */
    tick: () => {
      if (!dragging && settings.count > 1) turnTo(settled + 1);
    },
    swipe: PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) =>
        settings.count > 1 && Math.abs(dx) > DRAG_START && Math.abs(dx) > Math.abs(dy),
      onPanResponderGrant: () => {
        dragging = true;
        position.stopAnimation();
      },
      onPanResponderMove: (_, { dx }) => position.setValue(settled - dx / settings.width),
      onPanResponderRelease: (_, { dx, vx }) => release(dx, vx),
      onPanResponderTerminate: () => release(0, 0),
    }),
  };
}
