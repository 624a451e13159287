import { ImageZoom, ZOOM_TYPE } from '@likashefqet/react-native-image-zoom';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../controls/colors';
import { ChevronRightIcon } from '../../controls/icons/ChevronRightIcon';
import { CrossIcon } from '../../controls/icons/CrossIcon';
import { useMessages } from '../../i18n';
import { useArrowKeys } from './arrowKeys';
import type { PhotoViewerProps } from './photoViewerProps';

// A vertical move this long starts the swipe that closes the viewer; a sideways one this long
// first is the list paging instead.
const SWIPE_START = 12;

interface ZoomPageProps {
  address: string;
  width: number;
  height: number;
  /** Told whether the photo is zoomed in: then one finger pans it, rather than paging or closing. */
  onZoomed: (zoomed: boolean) => void;
}

function ZoomPage({ address, width, height, onZoomed }: ZoomPageProps) {
  const scale = useSharedValue(1);
  const [zoomed, setZoomed] = useState(false);
  const zoom = (next: boolean) => {
    setZoomed(next);
    onZoomed(next);
  };
  return (
    <View style={{ width, height }}>
      <ImageZoom
        uri={address}
        scale={scale}
        isDoubleTapEnabled
        // At its own size a photo leaves one-finger moves to the list and the swipe down.
        isPanEnabled={zoomed}
        onDoubleTap={(type) => zoom(type === ZOOM_TYPE.ZOOM_IN)}
        onPinchEnd={() => zoom(scale.value > 1)}
        onResetAnimationEnd={() => zoom(false)}
        style={{ width, height }}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

// A mouse cannot swipe: the web has buttons beside the photo, and the arrow keys.
const MOUSE_PAGING = Platform.OS === 'web';

interface PageButtonProps {
  label: string;
  side: 'left' | 'right';
  onPress: () => void;
}

function PageButton({ label, side, onPress }: PageButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.pageButton, styles[side], pressed && styles.pressed]}
    >
      <View style={side === 'left' && styles.pointLeft}>
        <ChevronRightIcon size={28} color={colors.white} />
      </View>
    </Pressable>
  );
}

/**
 * The ad's photos over the whole screen on black, from the pressed one: pinch or double-tap to
 * zoom, swipe sideways (on the web also the buttons or the arrow keys) to move between photos,
 * swipe down or press the cross to close.
 */
export function ZoomViewer({ addresses, start, onClose }: PhotoViewerProps) {
  const { t } = useMessages();
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const [zoomed, setZoomed] = useState(false);
  const list = useRef<FlatList<string>>(null);
  const [shown, setShown] = useState(start);

  const follow = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
      setShown(Math.round(nativeEvent.contentOffset.x / width)),
    [width],
  );
  const moveBy = useCallback(
    (step: number) => {
      const next = Math.min(Math.max(shown + step, 0), addresses.length - 1);
      if (next === shown) return;
      setShown(next);
      list.current?.scrollToIndex({ index: next, animated: true });
    },
    [shown, addresses.length],
  );
  const previous = useCallback(() => moveBy(-1), [moveBy]);
  const next = useCallback(() => moveBy(1), [moveBy]);
  useArrowKeys(previous, next);

  const swipeDown = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(!zoomed)
        .activeOffsetY(SWIPE_START)
        .failOffsetX([-SWIPE_START, SWIPE_START])
        .onEnd(({ translationY }) => {
          if (translationY > 0) onClose();
        }),
    [zoomed, onClose],
  );

  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={t('photo_viewer')}
    >
      {/* The modal draws outside the app's root, and the web's root has no gesture root at all. */}
      <GestureHandlerRootView style={styles.root}>
        <GestureDetector gesture={swipeDown}>
          <View style={styles.root} testID="photo-viewer">
            <FlatList
              ref={list}
              data={addresses}
              keyExtractor={(address, index) => `${index}:${address}`}
              horizontal
              pagingEnabled
              scrollEnabled={!zoomed}
              showsHorizontalScrollIndicator={false}
              // On the web the strip takes the keyboard's focus, so the arrow keys move it.
              focusable
              initialScrollIndex={start}
              getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
              // One photo at a time: the others load only when moved to.
              initialNumToRender={1}
              maxToRenderPerBatch={1}
              windowSize={1}
              onScroll={follow}
              scrollEventThrottle={100}
              renderItem={({ item }) => (
                <ZoomPage address={item} width={width} height={height} onZoomed={setZoomed} />
              )}
            />
          </View>
        </GestureDetector>
        {MOUSE_PAGING && shown > 0 && (
          <PageButton label={t('photo_previous')} side="left" onPress={previous} />
        )}
        {MOUSE_PAGING && shown < addresses.length - 1 && (
          <PageButton label={t('photo_next')} side="right" onPress={next} />
        )}
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          hitSlop={12}
          // A twentieth of the screen down, but never under a notch or the status bar.
          style={[styles.close, { top: Math.max(height * 0.05, top) }]}
        >
          <CrossIcon size={30} color={colors.white} />
        </Pressable>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  close: { position: 'absolute', left: 15 },
  pageButton: {
    position: 'absolute',
    top: '50%',
    width: 48,
    height: 48,
    marginTop: -24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  left: { left: 8 },
  right: { right: 8 },
  pointLeft: { transform: [{ scaleX: -1 }] },
  pressed: { opacity: 0.6 },
});
