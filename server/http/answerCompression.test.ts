/*
 * Checks over a real test server that JSON answers are compressed as the client's Accept-Encoding
 * allows and still decode to the same text. Answers are fetched raw, so the tests can see the
 * encoding header and the length of the bytes actually sent before decoding them. Small answers
 * and photos must go out unchanged, and a write must show up in a page that was already
 * compressed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { adBody, buildCatalogue, postAd, signIn, type Catalogue } from '../testing/client';
import { rawGet } from '../testing/rawGet';
import { startTestServer, type TestServer } from '../testing/testServer';

/**
 * Keyed by the Content-Encoding value. The key none is this test's own word for an answer without
 * that header.
 */
const DECODERS: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (bytes) => bytes,
};

describe('compressed JSON answers', () => {
  let server: TestServer;
  let catalogue: Catalogue;
  let seller: string;

  // The ads need the seller's token and the catalogue, and both need the running server.
  before(async () => {
    server = await startTestServer();
    catalogue = await buildCatalogue(server);
    seller = await signIn(server, '+79161234501');
    // A feed page well above the size worth compressing.
    for (let ad = 0; ad < 8; ad += 1) {
      await postAd(server, seller, adBody(catalogue, { title: `Велосипед ${ad}` }));
    }
  });
  after(() => server.close());

  /** The answer as sent and as read once decoded by the encoding it names. */
  const fetchAs = async (path: string, accept?: string) => {
    // Without accept the header is left out entirely, which is a different case from sending
    // identity.
    const reply = await rawGet(
      `${server.api}${path}`,
      accept === undefined ? {} : { 'accept-encoding': accept },
    );
    const encoding = String(reply.headers['content-encoding'] ?? 'none');
    const decode = DECODERS[encoding];
    // An encoding missing from the table fails here by name, not later as a call on undefined.
    assert.ok(decode, `an encoding a client can read: ${encoding}`);
    return { reply, encoding, text: decode(reply.body).toString('utf8') };
  };

  // Each entry is a name, a path, the Accept-Encoding to send and the encoding expected. The last
  // two accept compression but their answers stay under the 1024-byte minimum, so they go out
  // plain.
  const cases: [string, string, string | undefined, string][] = [
    ['a browser gets brotli', '/ads?page=1&size=50', 'gzip, deflate, br, zstd', 'br'],
    ['a client that reads only gzip gets gzip', '/ads?page=1&size=50', 'gzip', 'gzip'],
    ['brotli refused, gzip', '/ads?page=1&size=50', 'br;q=0, gzip', 'gzip'],
    ['no Accept-Encoding: as it is', '/ads?page=1&size=50', undefined, 'none'],
    ['identity only: as it is', '/ads?page=1&size=50', 'identity', 'none'],
    ['a small answer goes as it is', '/banner', 'br, gzip', 'none'],
    ['a small error answer goes as it is', '/ads/999999', 'br', 'none'],
  ];
  for (const [name, path, accept, expected] of cases) {
    it(`${name} (${path}, ${accept ?? 'no header'})`, async () => {
      // The same path fetched without the header is the reference text for the comparison below.
      const plain = await fetchAs(path);
      const { reply, encoding, text } = await fetchAs(path, accept);
      assert.equal(encoding, expected);
      assert.equal(text, plain.text, 'the same answer once decoded');
      // The length must count the bytes sent, so for a compressed answer it is the compressed
      // size. A length taken from the original text would leave the client waiting for more.
      assert.equal(reply.headers['content-length'], String(reply.body.length));
      // Expected on plain answers too, since a shared cache must know that another client could
      // get a different form of the same address.
      assert.equal(reply.headers.vary, 'Accept-Encoding');
    });
  }

  // The image's content type is neither JSON nor HTML, so it is passed on untouched even though
  // the client accepts both encodings.
  it('a photo goes as it is, with its own length', async () => {
    const { text } = await fetchAs('/ads?page=1&size=50');
    // Takes the first picture of the first ad in the feed; the optional steps give undefined if
    // either is absent, and the next check reports it.
    const url = (JSON.parse(text) as { data: { images: { url: string }[] }[] }).data[0]?.images[0]
      ?.url;
    assert.ok(url, 'the ads have a photo');
    const reply = await rawGet(`${server.api}${url}`, { 'accept-encoding': 'br, gzip' });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal(reply.headers['content-length'], String(reply.body.length));
  });

  // Compressed forms are kept per cached answer, so new text must lead to a new compressed form.
  // The page is read twice, changed by a new ad and read again at the same address.
  it('a kept page compressed once is never sent after a write changed it', async () => {
    const first = await fetchAs('/ads?page=1&size=50', 'br');
    assert.equal((await fetchAs('/ads?page=1&size=50', 'br')).text, first.text, 'kept');
    await postAd(server, seller, adBody(catalogue, { title: 'Самокат после записи' }));
    const later = await fetchAs('/ads?page=1&size=50', 'br');
    // Still brotli, so the new title was read from a compressed answer and not from a plain
    // fallback.
    assert.equal(later.encoding, 'br');
    assert.match(later.text, /Самокат после записи/);
  });
});
