import type { FileDto } from '../../src/api/generated/types.gen';

/** A stored file's address below the photo base, which the app appends with no separator. */
export const fileUrl = (name: string): string => `/file/${name}`;

export const toFileDto = (id: number, name: string): FileDto => ({ id, url: fileUrl(name) });

/** Ads without photos point at this file, the "no photo" picture. */
export const PLACEHOLDER_FILE_ID = 141;
