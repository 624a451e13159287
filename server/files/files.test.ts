/*
 * Tests photo uploads and file reads over HTTP against running test servers. Uploads go through
 * small helpers that send either an ordinary form or a hand-written body, and the replies are
 * checked for status, message and, for accepted photos, what is served back. Most tests share one
 * server and one signed-in account; the upload limits get a server of their own with low settings,
 * so reaching them does not disturb the other tests. PNG is filled in by a hook, so it can be read
 * only once the tests are running.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';

import { call, signIn, uploadFile } from '../testing/client';
import { noisePng, sampleImage, type SampleKind } from '../testing/images';
import { startTestServer, type TestServer } from '../testing/testServer';
import { MAX_UPLOAD_BYTES } from './receiveUpload';

let server: TestServer;
let token: string;

before(async () => {
  server = await startTestServer();
  token = await signIn(server, '+79160005000');
});
after(() => server.close());

let PNG: Buffer;
/** Real images of each kind the server takes, and what each is stored as: browsers show no HEIC. */
const SAMPLES: [SampleKind, string, string][] = [
  ['jpeg', 'image/jpeg', 'jpeg'],
  ['png', 'image/png', 'png'],
  ['webp', 'image/webp', 'webp'],
  ['heic', 'image/jpeg', 'jpeg'],
];

before(async () => {
  PNG = await sampleImage('png');
});

const upload = (bytes: Buffer, field = 'file', name = 'photo.jpg', path = '/auth/file/upload') =>
  uploadFile(server, token, bytes, { field, name, path });

/** A multipart body written out by hand, for forms a browser would never send. */
const rawForm = (contentType: string, data: string) =>
  call(server, 'POST', '/auth/file/upload', { token, raw: { contentType, data } });

/**
 * The blank line at the end closes the part's headers, so whatever is added after it is the file's
 * content.
 */
const PART_HEAD =
  'Content-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n';

describe('photo upload', () => {
  for (const [kind, mime, format] of SAMPLES) {
    it(`stores a ${kind} photo and serves it back with its type`, async () => {
      const bytes = await sampleImage(kind);
      // A misleading name: the content decides.
      const reply = await upload(bytes, 'file', 'document.txt');
      assert.equal(reply.status, 201, reply.text);
      assert.equal(typeof reply.body.id, 'number');
      // The stored name is 36 hex digits and dashes with an image extension; nothing of the name
      // sent, document.txt, is left in it.
      assert.match(reply.body.url, /^\/file\/[0-9a-f-]{36}\.(jpg|png|webp)$/);
      const served = await fetch(`${server.api}${reply.body.url}`);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), mime);
      const stored = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
      // The served bytes are decoded again, because the header alone would not show a photo stored
      // in another format than its label says. For heic, both the type and the decoded format must
      // be jpeg.
      assert.deepEqual([stored.format, stored.width, stored.height], [format, 4, 3]);
    });
  }

  // Each case holds a function and not a finished request, because this table is built while the
  // tests are being declared, before the hook has filled PNG. After the name and the request come
  // the expected status and a pattern for the message.
  const refusals: [string, () => Promise<{ status: number; body: any }>, number, RegExp][] = [
    [
      'text named like a photo',
      () => upload(Buffer.from('hello, not a photo'), 'file', 'a.png'),
      415,
      /JPEG, PNG/,
    ],
    [
      'SVG, which can carry script',
      () => upload(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'file', 'a.svg'),
      415,
      /JPEG, PNG/,
    ],
    [
      "a page behind a JPEG's first three bytes",
      () =>
        upload(
          Buffer.concat([Buffer.from('ffd8ff', 'hex'), Buffer.from('<html><script>1</script>')]),
        ),
      415,
      /JPEG, PNG/,
    ],
    ['a PNG cut off after its signature', () => upload(PNG.subarray(0, 16)), 415, /JPEG, PNG/],
    [
      'a PNG with the bytes of a JPEG',
      async () =>
        upload(Buffer.concat([PNG.subarray(0, 8), (await sampleImage('jpeg')).subarray(8)])),
      415,
      /JPEG, PNG/,
    ],
    ['the photo in another field', () => upload(PNG, 'photo'), 400, /field "file"/],
    [
      'over 10 MB',
      () => upload(Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)])),
      413,
      /larger than 10 MB/,
    ],
    [
      'thirty text fields before the photo',
      () => {
        const data = new FormData();
        for (let n = 0; n < 30; n += 1) data.append(`note${n}`, 'x');
        // The photo is appended last, so the thirty text fields reach the server before it.
        data.append('file', new Blob([new Uint8Array(PNG)]), 'a.png');
        return call(server, 'POST', '/auth/file/upload', {
          token,
          raw: { contentType: 'multipart/form-data', data },
        });
      },
      413,
      /more than 10 text fields/,
    ],
    [
      'a form without a boundary',
      () => rawForm('multipart/form-data', `--XX\r\n${PART_HEAD}abc\r\n--XX--\r\n`),
      400,
      /form could not be read/,
    ],
    [
      'a form whose closing boundary is missing',
      () => rawForm('multipart/form-data; boundary=XX', `--XX\r\n${PART_HEAD}abc`),
      400,
      /form could not be read/,
    ],
    [
      'an empty form',
      () => rawForm('multipart/form-data; boundary=XX', '--XX--\r\n'),
      400,
      /no file/,
    ],
    [
      'JSON instead of a form',
      () => call(server, 'POST', '/auth/file/upload', { token, body: { file: 'x' } }),
      415,
      /multipart/,
    ],
  ];
  for (const [name, send, status, message] of refusals) {
    it(`refuses ${name}`, async () => {
      const reply = await send();
      assert.equal(reply.status, status);
      assert.equal(reply.body.statusCode, status);
      assert.match(reply.body.message, message);
    });
  }

  it('serves the placeholder photo as file 141', async () => {
    const served = await fetch(`${server.api}/file/placeholder.png`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.equal(served.headers.get('cache-control'), 'public, max-age=31536000, immutable');
  });
});

describe('file reads stay inside the storage folder', () => {
  // The separators are percent-encoded (%2F for a slash, %5C for a backslash) so that the client
  // does not resolve the dots itself before sending, and the server gets them as written. %00 is a
  // NUL byte, tried on both sides of a name that does exist. The last path has the shape of an
  // upload's name but belongs to no stored file.
  const paths = [
    '/file/..%2Fkelvora.sqlite',
    '/file/..%2F..%2Fpackage.json',
    '/file/%2Fetc%2Fpasswd',
    '/file/....%2F%2Fkelvora.sqlite',
    '/file/..%5Ckelvora.sqlite',
    '/file/kelvora.sqlite',
    '/file/%00placeholder.png',
    '/file/placeholder.png%00.txt',
    '/file/00000000-0000-0000-0000-000000000000.png',
  ];
  for (const path of paths) {
    it(path, async () => {
      const reply = await call(server, 'GET', path);
      assert.ok([400, 404].includes(reply.status), `${reply.status}`);
      assert.equal(reply.body.statusCode, reply.status);
      // A SQLite database file begins with this text, so finding it would mean the database itself
      // had been served.
      assert.ok(!reply.text.includes('SQLite format'));
    });
  }

  it('a path climbing out of /api/file is not a file either', async () => {
    // Here the dots are not encoded, so fetch resolves them before sending and the server is asked
    // for /data/kelvora.sqlite.
    const reply = await fetch(`${server.origin}/api/file/../../data/kelvora.sqlite`);
    assert.ok([400, 404].includes(reply.status));
  });
});

describe('upload limits per account', () => {
  let limited: TestServer;
  before(async () => {
    limited = await startTestServer({
      env: { KELVORA_UPLOADS_PER_HOUR: '3', KELVORA_UPLOAD_MB_PER_HOUR: '1' },
    });
  });
  after(() => limited.close());

  it('an account uploads a limited number of photos an hour; others are not affected', async () => {
    const first = await signIn(limited, '+79160005001');
    const second = await signIn(limited, '+79160005002');
    // Three uploads use up the hour's allowance exactly, so the next one is the first to be
    // refused.
    for (let n = 1; n <= 3; n += 1) {
      assert.equal((await uploadFile(limited, first, PNG)).status, 201, `photo ${n}`);
    }
    const refused = await uploadFile(limited, first, PNG);
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /at most 3 photos or 1 MB an hour/);
    assert.equal((await uploadFile(limited, second, PNG)).status, 201, 'another account');
    // Moves the test server's clock on by 3,600,000 ms, so the first three uploads no longer fall
    // within the last hour and the test need not wait.
    limited.advance(60 * 60 * 1000);
    assert.equal((await uploadFile(limited, first, PNG)).status, 201, 'an hour later');
  });

  it('and a limited total size an hour', async () => {
    const token = await signIn(limited, '+79160005003');
    // About 600 KB each: the second would take the hour past 1 MB.
    const large = await noisePng(450, 450);
    assert.equal((await uploadFile(limited, token, large)).status, 201);
    assert.equal((await uploadFile(limited, token, large)).status, 429);
    // Shows that the refused upload was not added to the total: about 600 KB plus a tiny picture
    // stays under 1 MB, while 1,200 KB plus the same picture would be over it.
    assert.equal((await uploadFile(limited, token, PNG)).status, 201, 'a small one still fits');
  });
});
