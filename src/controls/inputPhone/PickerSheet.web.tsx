import { useEffect, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '../colors';
import type { PickerSheetProps } from './pickerSheetProps';
import { sheetStyles } from './sheetStyles';

// The phones' sheet runs on the animation and gesture libraries, over 1 MB on the web for two
// rows to choose from; this one slides with the kit's own animation and touch handling.

const SLIDE_MS = 250;
// A drag down past this many units, or a flick, closes the sheet.
const CLOSE_DRAG = 80;
const CLOSE_SPEED = 0.5;

/**
 * A sheet that slides up over a dimmed backdrop, with a search field over its choices; a tap on
 * the backdrop, a drag down on the sheet or the Escape key closes it.
 */
export default function PickerSheet({
  searchPlaceholder,
  title,
  closeLabel,
  children,
  onClosed,
}: PickerSheetProps) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  const [query, setQuery] = useState('');

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);

  const [motion] = useState(() => {
    const close = () =>
      Animated.timing(offset, {
        toValue: height,
        duration: SLIDE_MS,
        useNativeDriver: false,
      }).start(onClosed);
    return {
      close,
      drag: PanResponder.create({
        onMoveShouldSetPanResponder: (_, { dx, dy }) => dy > 6 && dy > Math.abs(dx),
        onPanResponderMove: (_, { dy }) => offset.setValue(Math.max(0, dy)),
        onPanResponderRelease: (_, { dy, vy }) => {
          if (dy > CLOSE_DRAG || vy > CLOSE_SPEED) close();
          else
            Animated.timing(offset, {
              toValue: 0,
              duration: SLIDE_MS,
              useNativeDriver: false,
            }).start();
        },
      }),
    };
  });

  const backdrop = offset.interpolate({
    inputRange: [0, height],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={motion.close}
      accessibilityLabel={title}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={motion.close}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
        />
      </Animated.View>
      <Animated.View
        style={[styles.sheet, { transform: [{ translateY: offset }] }]}
        {...motion.drag.panHandlers}
      >
        <View style={styles.handle} />
        <View style={sheetStyles.content}>
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={searchPlaceholder}
            placeholderTextColor={colors.textHint}
            accessibilityLabel={searchPlaceholder}
            style={sheetStyles.search}
          />
          {children(query, motion.close)}
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.backdrop },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: '36%',
    paddingTop: 10,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    backgroundColor: colors.white,
  },
  handle: {
    alignSelf: 'center',
    width: 30,
    height: 4,
    borderRadius: 2,
    marginBottom: 14,
    backgroundColor: colors.text,
  },
});
