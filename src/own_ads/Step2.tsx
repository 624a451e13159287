/*
 * Lets the user gather an ad's photos as tiles, while the parent holds the list and gets it back
 * whole through `setImages`. A press on the adding tile passes the library access check, then the
 * picker, then a cut to the free places; a bin press drops one entry. The sole state kept here is
 * whether the last pick was cut, which decides the note under the tiles. Moving on works without
 * photos too.
 */
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../controls/Button';
import { colors } from '../controls/colors';
import { BinIcon } from '../controls/icons/BinIcon';
import { CameraIcon } from '../controls/icons/CameraIcon';
import { LimitCounter } from '../controls/LimitCounter';
import { Photo } from '../controls/Photo';
import { useMessages } from '../i18n';
import { logFailure } from '../store/logFailure';
import { AD_FORM_LIMITS } from './adForm';
import { editorStyles } from './editorStyles';
import { photoLibraryOpen } from './photoLibraryAccess';

export interface Step2Props {
  images: ImagePickerAsset[];
  setImages: (images: ImagePickerAsset[]) => void;
  prev: () => void;
  next: () => void;
}

// Full quality: the photos are compressed only when they are uploaded. The picker's own limit
// holds on phones only: the browser's file chooser takes any number.
async function pickPhotos(room: number): Promise<ImagePickerAsset[]> {
  // A failed picker ends like a cancelled one, with an empty list, so the caller has one case to
  // handle and the photos already chosen stay.
  try {
    const picked = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: room,
      quality: 1,
    });
    return picked.canceled ? [] : picked.assets;
  } catch (failure) {
    logFailure('Photo picker failed', failure);
    return [];
  }
}

/**
 * The photos: one tile each, with a bin, then a tile that adds more, up to as many as an ad may
 * show. None is required. Photos picked past the limit are left out, and that is said.
 */
export function Step2({ images, setImages, prev, next }: Step2Props) {
  const { t } = useMessages();
  const [leftOut, setLeftOut] = useState(false);

  // Free places at this render. The adding tile is disabled at zero, so a press reaches the picker
  // with at least 1; expo-image-picker would read 0 as no limit.
  const room = AD_FORM_LIMITS.photos - images.length;
  const add = async () => {
    if (!(await photoLibraryOpen())) return;
    const picked = await pickPhotos(room);
    // With 2 places free and 5 photos picked, 5 > 2 sets the note and `slice(0, 2)` adds the first
    // two. A cancelled pick has length 0, which clears an earlier note and leaves the list alone.
    setLeftOut(picked.length > room);
    if (picked.length > 0) setImages([...images, ...picked.slice(0, room)]);
  };
  // Goes by position rather than uri, so a photo picked twice loses one copy and keeps the other.
  const removeAt = (position: number) => {
    setLeftOut(false);
    setImages(images.filter((_, index) => index !== position));
  };

  const hasPhotos = images.length > 0;
  // A cut pick also fills the ad, so both notes could apply; the one about photos left out is
  // chosen first.
  const full = room <= 0;
  return (
    <ScrollView contentContainerStyle={editorStyles.page}>
      <View style={styles.tiles}>
        {images.map((image, index) => (
          <View key={`${index}-${image.uri}`} style={styles.tile}>
            <Photo uri={image.uri} style={styles.photo} testID="photo-tile" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Delete')}
              hitSlop={6}
              onPress={() => removeAt(index)}
              style={styles.remove}
            >
              <BinIcon size={16} color={colors.danger} />
            </Pressable>
          </View>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('add_photo')}
          accessibilityState={{ disabled: full }}
          disabled={full}
          onPress={() => void add()}
          style={({ pressed }) => [
            styles.tile,
            styles.addTile,
            pressed && styles.pressed,
            full && styles.disabled,
          ]}
        >
          <CameraIcon size={28} color={colors.iconInactive} />
          <Text style={styles.addText}>{t('add_photo')}</Text>
        </Pressable>
      </View>
      <LimitCounter
        count={images.length}
        limit={AD_FORM_LIMITS.photos}
        note={leftOut ? t('photos_left_out') : full ? t('photos_full') : undefined}
      />
      <View style={editorStyles.buttons}>
        <Button title={t('back')} theme="secondary" size="sm" onPress={prev} />
        <Button
          title={hasPhotos ? t('next') : t('no_photo')}
          theme={hasPhotos ? 'primary' : 'secondary'}
          size="sm"
          onPress={next}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The bin's circle is 26 wide and sits 6 from the corner; with a `hitSlop` of 6 its touch area is
 * 38 by 38 and ends at the tile's edge.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginTop: 8 },
  tile: { width: 100, height: 100, borderRadius: 12, overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 6,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.4 },
  addText: { fontSize: 12, color: colors.muted, textAlign: 'center' },
});
