import type { ImagePickerAsset } from 'expo-image-picker';

import { photoAddress, type AdDto, type AdsUpdateDto } from '../api';
import { NO_PHOTO_FILE_ID, type AdForm, type CompleteAdForm } from './adForm';
import type { UploadPhoto } from './photoFileIds';
import type { PhotoUpload } from './uploadPhoto';

/** The editor's start for an own ad: the form filled from it, and its photos' file ids. */
export interface AdEdit {
  form: AdForm;
  /** The ad's own photos, stored already: they keep their ids and are not uploaded again. */
  storedPhotos: ReadonlyMap<ImagePickerAsset, number>;
}

/**
 * A stored photo as the photo step shows one: by its address on the server. The shared "no
 * photo" picture is none of the seller's photos.
 */
const photoTiles = (ad: AdDto): [ImagePickerAsset, number][] =>
  (Array.isArray(ad.images) ? ad.images : [])
    .filter((file) => file.id !== NO_PHOTO_FILE_ID)
    .map((file) => [{ uri: photoAddress(file.url), width: 0, height: 0, type: 'image' }, file.id]);

export function adEdit(ad: AdDto): AdEdit {
  const photos = photoTiles(ad);
  return {
    form: {
      title: ad.title,
      description: ad.description,
      categoryId: ad.category?.id,
      images: photos.map(([photo]) => photo),
      phone: ad.phone,
      address: ad.address,
      metroId: ad.metro?.id,
    },
    storedPhotos: new Map(photos),
  };
}

/** Uploads only the photos that are not stored yet. */
export const uploadUnlessStored =
  (stored: ReadonlyMap<ImagePickerAsset, number>, upload: UploadPhoto<ImagePickerAsset>) =>
  (photo: ImagePickerAsset): Promise<PhotoUpload> => {
    const id = stored.get(photo);
    return id === undefined ? upload(photo) : Promise.resolve({ kind: 'stored', id });
  };

/**
 * The update request's body: the contract names the category `category` and takes the file ids
 * as text. The status stays as it was: withdrawing is the list's business.
 */
export const updateAdBody = (
  form: CompleteAdForm,
  imageIds: number[],
  status: string,
): AdsUpdateDto => ({
  title: form.title,
  description: form.description,
  category: form.categoryId,
  metroId: form.metroId,
  address: form.address,
  phone: form.phone,
  images: (imageIds.length > 0 ? imageIds : [NO_PHOTO_FILE_ID]).map(String),
  status,
});
