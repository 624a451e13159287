import { captureWarnings } from '../../testing/consoleWatch';
import { addresses } from '../addresses';
import { postUploadFile } from './postUploadFile';

// The device's files: a path and its size. Each re-encoding writes a new file of the next size
// given; a negative size stands for a file that was never written.
const mockDevice = {
  files: new Map<string, number>(),
  sizes: [] as number[],
  encodings: 0,
  uploads: [] as { uri: string; url: string; options: unknown }[],
  answer: (): Promise<{ status: number; body: string; headers: object }> =>
    Promise.resolve({ status: 201, body: '{"id":7,"url":"/file/7.jpg"}', headers: {} }),
};
const storedAnswer = mockDevice.answer;
const { files, uploads } = mockDevice;

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (source: string) => ({
      renderAsync: async () => {
        if (!mockDevice.files.has(source)) throw new Error(`No image at ${source}`);
        return {
          release: () => undefined,
          saveAsync: async () => {
            mockDevice.encodings += 1;
            const uri = `file:///cache/${mockDevice.encodings}.jpg`;
            const size = mockDevice.sizes.shift() ?? 0;
            if (size >= 0) mockDevice.files.set(uri, size);
            return { uri };
          },
        };
      },
    }),
  },
}));

jest.mock('expo-file-system', () => ({
  UploadType: { MULTIPART: 1 },
  File: class {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      return mockDevice.files.has(this.uri);
    }
    get size() {
      return mockDevice.files.get(this.uri) ?? 0;
    }
    delete() {
      mockDevice.files.delete(this.uri);
    }
    createUploadTask(url: string, options: unknown) {
      return {
        cancel: () => undefined,
        uploadAsync: () => {
          mockDevice.uploads.push({ uri: this.uri, url, options });
          return mockDevice.answer();
        },
      };
    }
  },
}));

const MB = 1048576;
const PICKED = 'file:///picked/photo.jpg';

beforeEach(() => {
  files.clear();
  files.set(PICKED, 12 * MB);
  uploads.length = 0;
  mockDevice.encodings = 0;
  mockDevice.answer = storedAnswer;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('postUploadFile', () => {
  it('sends the first small-enough encoding as multipart "file" with the bearer token', async () => {
    mockDevice.sizes = [3 * MB, 1.9 * MB];

    const sent = await postUploadFile({ uri: PICKED }, 'secret-token');

    expect(sent).toEqual({ status: 201, body: '{"id":7,"url":"/file/7.jpg"}' });
    expect(uploads).toEqual([
      {
        uri: 'file:///cache/2.jpg',
        url: `${addresses.API}/auth/file/upload`,
        options: {
          httpMethod: 'POST',
          uploadType: 1,
          fieldName: 'file',
          mimeType: 'image/jpeg',
          headers: { Authorization: 'Bearer secret-token' },
        },
      },
    ]);
    // Re-encodings are removed once superseded or sent; the picked photo stays.
    expect([...files.keys()]).toEqual([PICKED]);
  });

  it('hands back an error status like any other answer', async () => {
    mockDevice.sizes = [MB];
    mockDevice.answer = async () => ({ status: 413, body: '{"message":"Too large"}', headers: {} });
    await expect(postUploadFile({ uri: PICKED }, 't')).resolves.toEqual({
      status: 413,
      body: '{"message":"Too large"}',
    });
  });

  it.each([
    ['a picked file that has gone', () => files.delete(PICKED), 'No image at'],
    [
      'a re-encoding that was never written',
      () => (mockDevice.sizes = [-1]),
      'File does not exist.',
    ],
    [
      'an upload that could not be made',
      () => {
        mockDevice.sizes = [MB];
        mockDevice.answer = () => Promise.reject(new Error('Network request failed'));
      },
      'Network request failed',
    ],
  ])('%s: nothing, and the failure is logged', async (_, arrange, logged) => {
    const warnings = captureWarnings();
    arrange();

    await expect(postUploadFile({ uri: PICKED }, 't')).resolves.toBeUndefined();
    expect(warnings).toEqual([expect.stringContaining(logged)]);
  });
});
