/*
 * Lays an ad's photos side by side in a horizontal strip, each as wide as the window, so that
 * paging stops on one photo at a time. Scrolling passes the current photo's number up to the
 * parent, which draws the counter. A press keeps that photo's index in local state, and this
 * mounts the viewer over the same list of addresses until it closes.
 */
import { useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { FileDto } from '../../api';
import { colors } from '../../controls/colors';
import { Photo } from '../../controls/Photo';
import { adPhotoAddress } from './adPhotoAddress';
import { photoNumberAt } from './photoCounter';
import { PhotoViewer } from './photoViewer';

export const STRIP_HEIGHT = 300;

export interface ImageCarouselProps {
  images: FileDto[];
  /** Told the number, from 1, of the photo on show at every move of the strip. */
  setCurrentImage: (number: number) => void;
}

/** The ad's photos in a strip that pages one photo at a time; a press opens the zoom viewer. */
export function ImageCarousel({ images, setCurrentImage }: ImageCarouselProps) {
  const { width } = useWindowDimensions();
  // Index from 0 of the pressed photo, null while the viewer is closed. The first photo is 0, so
  // the check below must compare with null, not test for truthiness.
  const [opened, setOpened] = useState<number | null>(null);
  // Strip and viewer share this one array, so an index taken in the strip names the same photo in
  // the viewer.
  const addresses = useMemo(() => images.map(({ url }) => adPhotoAddress(url)), [images]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    setCurrentImage(
      photoNumberAt(
        nativeEvent.contentOffset.x,
        nativeEvent.layoutMeasurement.width,
        images.length,
      ),
    );

  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="photo-strip"
      >
        {addresses.map((address, index) => (
          <Pressable
            key={`${index}:${address}`}
            onPress={() => setOpened(index)}
            accessibilityRole="button"
            accessibilityLabel={`${index + 1}/${addresses.length}`}
            style={{ width, height: STRIP_HEIGHT }}
          >
            <Photo uri={address} fit="contain" style={styles.photo} testID="strip-photo" />
          </Pressable>
        ))}
      </ScrollView>
      {opened !== null && (
        <PhotoViewer addresses={addresses} start={opened} onClose={() => setOpened(null)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, backgroundColor: colors.photoBackground },
  photo: { width: '100%', height: '100%' },
});
