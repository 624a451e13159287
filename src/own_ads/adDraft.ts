import type { ImagePickerAsset } from 'expo-image-picker';

import { photoAddress } from '../api';
import type { AdForm } from './adForm';
import type { StoredFile } from './photoFileIds';

/** The ad a draft belongs to: a new one, or the id of the ad being edited. */
export type DraftTarget = 'new' | number;

/** A picked photo as a draft keeps it: where it is on the device, and its file once uploaded. */
export interface DraftPhoto {
  uri: string;
  width: number;
  height: number;
  file?: StoredFile;
}

/** What the editor held, as kept on the device. A field left unset is absent from the JSON. */
export interface AdDraft {
  title: string;
  description: string;
  categoryId?: number;
  images: DraftPhoto[];
  phone: string;
  address: string;
  metroId?: number;
  /** Sent with the create, so that a retry after a lost answer is not taken for a second ad. */
  idempotencyKey: string;
}

/** One draft per account and per ad: another account's draft is never offered. */
export const draftKey = (accountId: number, target: DraftTarget): string =>
  `${accountId}:${target}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isWhole = (value: unknown): value is number => Number.isInteger(value);
const isWholeOrAbsent = (value: unknown) => value === undefined || isWhole(value);

const isStoredFile = (value: unknown): value is StoredFile =>
  isRecord(value) && isWhole(value.id) && (value.url === undefined || isText(value.url));

const isDraftPhoto = (value: unknown): value is DraftPhoto =>
  isRecord(value) &&
  isText(value.uri) &&
  typeof value.width === 'number' &&
  typeof value.height === 'number' &&
  (value.file === undefined || isStoredFile(value.file));

export const isAdDraft = (value: unknown): value is AdDraft =>
  isRecord(value) &&
  isText(value.title) &&
  isText(value.description) &&
  isWholeOrAbsent(value.categoryId) &&
  Array.isArray(value.images) &&
  value.images.every(isDraftPhoto) &&
  isText(value.phone) &&
  isText(value.address) &&
  isWholeOrAbsent(value.metroId) &&
  isText(value.idempotencyKey) &&
  value.idempotencyKey !== '';

/** The draft of a form, with the file each photo got so far. */
export function draftOf(
  form: AdForm,
  fileOf: (photo: ImagePickerAsset) => StoredFile | undefined,
  idempotencyKey: string,
): AdDraft {
  const { images, categoryId, metroId, ...texts } = form;
  return {
    ...texts,
    ...(categoryId !== undefined && { categoryId }),
    ...(metroId !== undefined && { metroId }),
    images: images.map((photo) => {
      const file = fileOf(photo);
      return {
        uri: photo.uri,
        width: photo.width,
        height: photo.height,
        ...(file !== undefined && { file }),
      };
    }),
    idempotencyKey,
  };
}

/** Whether two forms hold the same: the same texts, choices and photos in the same order. */
export const sameForm = (a: AdForm, b: AdForm): boolean =>
  a.title === b.title &&
  a.description === b.description &&
  a.categoryId === b.categoryId &&
  a.phone === b.phone &&
  a.address === b.address &&
  a.metroId === b.metroId &&
  a.images.length === b.images.length &&
  a.images.every((photo, index) => photo.uri === b.images[index]?.uri);

/** A draft made a form again, with the files its photos had, and how many photos were lost. */
export interface RestoredDraft {
  form: AdForm;
  uploaded: [photo: ImagePickerAsset, file: StoredFile][];
  /** Photos whose local file is gone and that were never uploaded. */
  dropped: number;
}

/**
 * The form a draft holds. A photo whose local file is gone stays when it was uploaded (drawn from
 * the server then) and is dropped otherwise: a browser's picked files last one page only.
 */
export async function restoreDraft(
  draft: AdDraft,
  fileExists: (uri: string) => Promise<boolean>,
): Promise<RestoredDraft> {
  const present = await Promise.all(draft.images.map(({ uri }) => fileExists(uri)));
  const images: ImagePickerAsset[] = [];
  const uploaded: RestoredDraft['uploaded'] = [];
  draft.images.forEach(({ uri, width, height, file }, index) => {
    const shownFrom = present[index]
      ? uri
      : file?.url === undefined
        ? null
        : photoAddress(file.url);
    if (shownFrom === null) return;
    const photo: ImagePickerAsset = { uri: shownFrom, width, height };
    images.push(photo);
    if (file !== undefined) uploaded.push([photo, file]);
  });
  const { title, description, categoryId, phone, address, metroId } = draft;
  return {
    form: { title, description, categoryId, images, phone, address, metroId },
    uploaded,
    dropped: draft.images.length - images.length,
  };
}
