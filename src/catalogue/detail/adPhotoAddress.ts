import { photoAddress } from '../../api';

/** A stored photo's address; a `url` that begins with "file" is a picture on the device itself. */
export const adPhotoAddress = (url: string): string =>
  url.startsWith('file') ? url : photoAddress(url);
