/*
 * Checks which urls are joined to the server's address and which pass through untouched, one table
 * row per case. The site origin must be configured first, since the expected addresses are built
 * on it.
 */
import { setAppConfig } from '../../testing/appConfig';
import { adPhotoAddress } from './adPhotoAddress';

beforeAll(() => setAppConfig({ extra: { siteOrigin: 'https://ads.example.org' } }));

describe('adPhotoAddress', () => {
  it.each([
    ['a stored file', '/file/ad-1.jpg', 'https://ads.example.org/api/file/ad-1.jpg'],
    [
      'a stored file: appended with no slash added',
      'images/a.jpg',
      'https://ads.example.org/apiimages/a.jpg',
    ],
    ['any url that begins with "file"', 'file-1.jpg', 'file-1.jpg'],
    ['a picture on the device', 'file:///data/photo.jpg', 'file:///data/photo.jpg'],
    [
      'a path that only holds "file" later',
      '/uploads/file.jpg',
      'https://ads.example.org/api/uploads/file.jpg',
    ],
    [
      'a url in capitals is not a device file',
      'FILE:///x.jpg',
      'https://ads.example.org/apiFILE:///x.jpg',
    ],
  ])('%s', (_case, url, expected) => {
    // Exact equality also pins down that nothing is inserted or normalised between the prefix and
    // the url.
    expect(adPhotoAddress(url)).toBe(expected);
  });
});
