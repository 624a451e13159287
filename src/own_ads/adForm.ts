import type { ImagePickerAsset } from 'expo-image-picker';

import type { CreateAdDto } from '../api';
import { AD_LIMITS } from '../api/limits';

/** The server's shared "no photo" picture, which an ad without photos of its own shows. */
export const NO_PHOTO_FILE_ID = 141;

/**
 * How much each field takes: the contract's limits, with the title and the description kept
 * shorter still, to fit the cards and the detail as they are drawn.
 */
export const AD_FORM_LIMITS = {
  title: { maxLength: 150, required: true },
  description: { maxLength: 350, required: false },
  address: AD_LIMITS.address,
  photos: AD_LIMITS.images.maxItems,
} as const;

/** What the editor collects, step by step, for one new ad. */
export interface AdForm {
  title: string;
  description: string;
  categoryId: number | undefined;
  /** As the photo library's picker hands them over; the upload reads their local address. */
  images: ImagePickerAsset[];
  /** The calling code followed by the digits, no spaces. */
  phone: string;
  address: string;
  metroId: number | undefined;
}

/** A form whose category and station are chosen: the steps let nothing less reach `save`. */
export type CompleteAdForm = AdForm & { categoryId: number; metroId: number };

export const EMPTY_AD_FORM: AdForm = {
  title: '',
  description: '',
  categoryId: undefined,
  images: [],
  phone: '',
  address: '',
  metroId: undefined,
};

export const isComplete = (form: AdForm): form is CompleteAdForm =>
  form.categoryId !== undefined && form.metroId !== undefined;

/**
 * The create request's body, with its fields always in this order; an ad without photos of its
 * own points to the shared picture.
 */
export const createAdBody = (form: CompleteAdForm, imageIds: number[]): CreateAdDto => ({
  title: form.title,
  description: form.description,
  categoryId: form.categoryId,
  images: imageIds.length > 0 ? imageIds : [NO_PHOTO_FILE_ID],
  phone: form.phone,
  address: form.address,
  metroId: form.metroId,
});
