import { compressImageToTargetSize, type EncodedPhoto } from './photoCompression';

const MB = 1048576;

/** A codec whose n-th encoding has the n-th size given (the last repeats); records what it was asked. */
const codecOf = (megabytes: number[], exists = true) => {
  const qualities: number[] = [];
  const discarded: string[] = [];
  const encode = async (sourceUri: string, quality: number): Promise<EncodedPhoto> => {
    const round = qualities.push(quality);
    const size = megabytes[Math.min(round, megabytes.length) - 1] ?? 0;
    return { uri: `${sourceUri}#${round}`, exists, bytes: size * MB };
  };
  return { qualities, discarded, codec: { encode, discard: (uri: string) => discarded.push(uri) } };
};

const EVERY_QUALITY = [
  1, 0.9, 0.8, 0.7000000000000001, 0.6000000000000001, 0.5000000000000001, 0.40000000000000013,
  0.30000000000000016, 0.20000000000000015, 0.10000000000000014,
];

describe('compressImageToTargetSize', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  it.each([
    ['small enough at once', [1.5], 1],
    ['exactly at the tolerance', [2.1], 1],
    ['just above it, then small enough', [2.11, 2.05], 2],
    ['small enough at the fifth round', [9, 7, 5, 3, 2], 5],
    ['too large at every quality', [30], 10],
  ])('%s: %d encodings, the last one sent', async (_, megabytes, rounds) => {
    const { qualities, discarded, codec } = codecOf(megabytes);

    const outcome = await compressImageToTargetSize('file:///picked.jpg', codec);

    expect(qualities).toEqual(EVERY_QUALITY.slice(0, rounds));
    expect(outcome).toEqual({
      ok: true,
      photo: expect.objectContaining({ uri: `file:///picked.jpg#${rounds}` }),
    });
    // Each earlier round is removed; the one to send is kept.
    expect(discarded).toEqual(
      Array.from({ length: rounds - 1 }, (_, index) => `file:///picked.jpg#${index + 1}`),
    );
  });

  it('encodes the picked file every round, never an earlier result', async () => {
    const sources: string[] = [];
    const { codec } = codecOf([30]);
    await compressImageToTargetSize('file:///picked.jpg', {
      ...codec,
      encode: (sourceUri, quality) => {
        sources.push(sourceUri);
        return codec.encode(sourceUri, quality);
      },
    });
    expect(new Set(sources)).toEqual(new Set(['file:///picked.jpg']));
  });

  it('logs each size in MB', async () => {
    const { codec } = codecOf([3, 1.5]);
    await compressImageToTargetSize('file:///picked.jpg', codec);
    expect(logged.mock.calls).toEqual([['Compressed size: 3 MB'], ['Compressed size: 1.5 MB']]);
  });

  it('stops at a re-encoding that was never written', async () => {
    const { qualities, codec } = codecOf([1], false);
    await expect(compressImageToTargetSize('file:///gone.jpg', codec)).resolves.toEqual({
      ok: false,
      problem: 'File does not exist.',
    });
    expect(qualities).toEqual([1]);
  });
});
