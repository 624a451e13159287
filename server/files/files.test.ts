import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, signIn } from '../testing/client';
import { startTestServer, type TestServer } from '../testing/testServer';
import { MAX_UPLOAD_BYTES } from './filesHandlers';

let server: TestServer;
let token: string;

before(async () => {
  server = await startTestServer();
  token = await signIn(server, '+79160005000');
});
after(() => server.close());

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/** The first bytes of each kind the server takes; the rest of a file is not looked at. */
const SAMPLES: [string, Buffer, string][] = [
  ['JPEG', Buffer.from('ffd8ffe000104a464946', 'hex'), 'image/jpeg'],
  ['PNG', PNG, 'image/png'],
  [
    'WebP',
    Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]),
    'image/webp',
  ],
  [
    'HEIC',
    Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic'), Buffer.alloc(8)]),
    'image/heic',
  ],
];

const upload = (bytes: Buffer, field = 'file', name = 'photo.jpg', path = '/auth/file/upload') => {
  const data = new FormData();
  data.append(field, new Blob([new Uint8Array(bytes)]), name);
  return call(server, 'POST', path, { token, raw: { contentType: 'multipart/form-data', data } });
};

describe('photo upload', () => {
  for (const [kind, bytes, mime] of SAMPLES) {
    it(`stores a ${kind} photo and serves it back with its type`, async () => {
      // A misleading name: the content decides.
      const reply = await upload(bytes, 'file', 'document.txt');
      assert.equal(reply.status, 201, reply.text);
      assert.equal(typeof reply.body.id, 'number');
      assert.match(reply.body.url, /^\/file\/[0-9a-f-]{36}\.(jpg|png|webp|heic)$/);
      const served = await fetch(`${server.api}${reply.body.url}`);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), mime);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
    });
  }

  const refusals: [string, () => Promise<{ status: number; body: any }>, number][] = [
    [
      'text named like a photo',
      () => upload(Buffer.from('hello, not a photo'), 'file', 'a.png'),
      415,
    ],
    [
      'SVG, which can carry script',
      () => upload(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'file', 'a.svg'),
      415,
    ],
    ['the photo in another field', () => upload(PNG, 'photo'), 400],
    ['over 10 MB', () => upload(Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)])), 413],
    [
      'JSON instead of a form',
      () => call(server, 'POST', '/auth/file/upload', { token, body: { file: 'x' } }),
      415,
    ],
  ];
  for (const [name, send, status] of refusals) {
    it(`refuses ${name}`, async () => {
      const reply = await send();
      assert.equal(reply.status, status);
      assert.equal(reply.body.statusCode, status);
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
      assert.ok(!reply.text.includes('SQLite format'));
    });
  }

  it('a path climbing out of /api/file is not a file either', async () => {
    const reply = await fetch(`${server.origin}/api/file/../../data/kelvora.sqlite`);
    assert.ok([400, 404].includes(reply.status));
  });
});
