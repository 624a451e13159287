import {
  launchImageLibraryAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerAsset,
} from 'expo-image-picker';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../controls/Button';
import { colors } from '../controls/colors';
import { BinIcon } from '../controls/icons/BinIcon';
import { CameraIcon } from '../controls/icons/CameraIcon';
import { Photo } from '../controls/Photo';
import { showDialog } from '../controls/showDialog';
import { translate, useMessages } from '../i18n';
import { logFailure } from '../store/logFailure';
import { editorStyles } from './editorStyles';

export interface Step2Props {
  images: ImagePickerAsset[];
  setImages: (images: ImagePickerAsset[]) => void;
  prev: () => void;
  next: () => void;
}

async function askPhotoAccess(): Promise<void> {
  try {
    const { status } = await requestMediaLibraryPermissionsAsync();
    if (status !== 'granted') {
      showDialog(translate('photo_access_title'), translate('photo_access_desc'));
    }
  } catch (failure) {
    logFailure('Photo access request failed', failure);
  }
}

// Full quality: the photos are compressed only when they are uploaded.
async function pickPhotos(): Promise<ImagePickerAsset[]> {
  try {
    const picked = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
    });
    return picked.canceled ? [] : picked.assets;
  } catch (failure) {
    logFailure('Photo picker failed', failure);
    return [];
  }
}

/** The photos: one tile each, with a bin, then a tile that adds more. None is required. */
export function Step2({ images, setImages, prev, next }: Step2Props) {
  const { t } = useMessages();
  useEffect(() => {
    void askPhotoAccess();
  }, []);

  const add = async () => {
    const picked = await pickPhotos();
    if (picked.length > 0) setImages([...images, ...picked]);
  };
  const removeAt = (position: number) => setImages(images.filter((_, index) => index !== position));

  const hasPhotos = images.length > 0;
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
          onPress={() => void add()}
          style={({ pressed }) => [styles.tile, styles.addTile, pressed && styles.pressed]}
        >
          <CameraIcon size={28} color={colors.iconInactive} />
          <Text style={styles.addText}>{t('add_photo')}</Text>
        </Pressable>
      </View>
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
  addText: { fontSize: 12, color: colors.muted, textAlign: 'center' },
});
