/*
 * Checks the body limit of JSON routes from both sides: a record padded too far is refused with
 * 413, and one at its longest still gets through. One test server serves all the tests, and bodies
 * go to it as raw text, so their exact size and escapes are what it receives.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { adBody, buildCatalogue, call, signIn, type Catalogue } from '../testing/client';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let token: string;
let catalogue: Catalogue;

before(async () => {
  // The server has to be up first: the sign-in and the catalogue are both made through it.
  server = await startTestServer();
  token = await signIn(server, '+79160005000');
  catalogue = await buildCatalogue(server);
});
after(() => server.close());

const EMOJI = '😀';
/** A record as JSON at its longest: indented, and every emoji written as its two escapes. */
const longestText = (record: unknown): string =>
  JSON.stringify(record, null, 2).replaceAll(EMOJI, '\\ud83d\\ude00');

const send = (method: string, path: string, text: string, signedIn = false) =>
  call(server, method, path, {
    token: signedIn ? token : null,
    raw: { contentType: 'application/json', data: text },
  });

describe('a JSON body is read only up to what its record can be', () => {
  // A record followed by spaces, which JSON allows and the parser reads through, up to the size.
  const tooLong: [string, string, string, unknown, number, boolean][] = [
    ['a sign-in', 'POST', '/auth/sign-in', { phone: '+79160005001' }, 4096, false],
    ['a sign-up', 'POST', '/auth/sign-up', { phone: '+79160005002', svp: 'A' }, 8192, false],
    [
      'a code check',
      'POST',
      '/auth/sign-in/verify',
      { phone: '+79160005003', code: 1 },
      4096,
      false,
    ],
    [
      'a push token',
      'POST',
      '/push-token',
      { token: 'ExponentPushToken[x]', android: true },
      200_000,
      false,
    ],
    ['a profile', 'PUT', '/auth/user', { svp: 'Someone', lang: 'RU' }, 16_384, true],
  ];
  for (const [name, method, path, record, bytes, signedIn] of tooLong) {
    it(`${name} of ${bytes} bytes answers 413`, async () => {
      // These records are plain ASCII, so padding to 4096 characters gives 4096 bytes. The caller
      // is settled before the body is read, so on a route that needs a user a missing token would
      // give 401 ahead of the 413.
      const reply = await send(method, path, JSON.stringify(record).padEnd(bytes, ' '), signedIn);
      assert.equal(reply.status, 413);
      assert.equal(reply.body.statusCode, 413);
    });
  }

  it('a sign-up with the longest name, every character escaped, is read', async () => {
    const svp = EMOJI.repeat(200);
    const text = longestText({ phone: '+79160005004', svp });
    // An escaped emoji takes 12 characters, so 200 of them come to 2400 before the phone and the
    // punctuation are counted.
    assert.ok(text.length > 2400);
    assert.equal((await send('POST', '/auth/sign-up', text)).status, 202);
  });

  it('an ad with every text at its longest, every character escaped, is stored', async () => {
    const record = adBody(catalogue, {
      title: EMOJI.repeat(200),
      description: EMOJI.repeat(5000),
      address: EMOJI.repeat(500),
    });
    const text = longestText(record);
    // The three texts hold 5700 emojis, which is 68,400 characters once escaped.
    assert.ok(text.length > 68_000);
    const reply = await send('POST', '/auth/ads', text, true);
    assert.equal(reply.status, 201, reply.text);
    const stored = await call(server, 'GET', `/ads/${reply.body.id}`);
    assert.equal(stored.body.description, record.description);
  });
});
