/*
 * Checks that posting an ad under an Idempotency-Key creates it once per account and key for as
 * long as the key is kept, and what ends or prevents that. The tests share one server, one seller
 * and one clock moved by hand, so ads left by one test are still there in the next. Each test
 * therefore uses a key of its own, and counts ads either first of all or against a list taken
 * beforehand.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { CreateAdDto } from '../../src/api/generated/types.gen';
import { adBody, buildCatalogue, call, signIn, type Catalogue } from '../testing/client';
import { startTestServer, type TestServer } from '../testing/testServer';
import { KEY_KEPT_MS } from './adRequests';

let server: TestServer;
let catalogue: Catalogue;
let seller: string;

before(async () => {
  server = await startTestServer();
  catalogue = await buildCatalogue(server);
  seller = await signIn(server, '+79160009201');
});
after(() => server.close());

/**
 * A null key leaves the header out altogether, while an empty string still sends it; the malformed
 * cases need that difference.
 */
const post = (token: string, key: string | null, fields: Partial<CreateAdDto> = {}) =>
  call(server, 'POST', '/auth/ads', {
    token,
    body: adBody(catalogue, fields),
    headers: key === null ? {} : { 'Idempotency-Key': key },
  });
const ownIds = async (token: string) =>
  (await call(server, 'GET', '/auth/ads/user', { token })).body.map((ad: { id: number }) => ad.id);

describe('a new ad under an Idempotency-Key', () => {
  it('sent again, at once and later, is posted once and answered the same each time', async () => {
    const key = 'b3a1c2d4-0001';
    // The two requests overlap, so the second can arrive before the first is answered. Together
    // with the later retries they must still make a single ad.
    const at = async () => Promise.all([post(seller, key), post(seller, key)]);
    const replies = [...(await at()), await post(seller, key)];
    // One millisecond short of the time a key is kept: the last moment at which the first answer
    // must still come back.
    server.advance(KEY_KEPT_MS - 1);
    // A retry is answered what was first answered, not checked again.
    replies.push(await post(seller, key, { categoryId: 999 }));
    for (const reply of replies) {
      assert.equal(reply.status, 201, reply.text);
      // The raw text is compared, not the parsed body, so a retry must repeat the answer character
      // for character.
      assert.equal(reply.text, replies[0]!.text);
    }
    // Expects the seller to have no other ad, so this test has to run before those that post more
    // for the same seller.
    assert.deepEqual(await ownIds(seller), [replies[0]!.body.id]);
  });

  it("of another account is that account's own ad", async () => {
    const other = await signIn(server, '+79160009202');
    const key = 'shared-key';
    const first = await post(seller, key, { title: 'Первый продавец' });
    // The same key from two accounts must not meet: a key looked up without its account would hand
    // the second seller the first one's ad.
    const second = await post(other, key, { title: 'Второй продавец' });
    assert.deepEqual([first.status, second.status], [201, 201]);
    assert.notEqual(second.body.id, first.body.id);
    assert.notEqual(second.body.userId, first.body.userId);
    assert.equal(second.body.title, 'Второй продавец');
    assert.deepEqual(await ownIds(other), [second.body.id]);
  });

  it('after a day, posts a new ad', async () => {
    const key = 'a-day-old';
    const first = await post(seller, key);
    // Exactly the time a key is kept, one millisecond more than in the first test: here the key no
    // longer counts.
    server.advance(KEY_KEPT_MS);
    const later = await post(seller, key);
    assert.equal(later.status, 201);
    assert.notEqual(later.body.id, first.body.id);
  });

  it('refused, is posted when sent again put right', async () => {
    const key = 'fixed-on-retry';
    // A refusal must not be kept under the key, or the corrected request would get the same 400
    // again. The success that follows is kept, as the third post shows.
    assert.equal((await post(seller, key, { categoryId: 999 })).status, 400);
    const fixed = await post(seller, key);
    assert.equal(fixed.status, 201, fixed.text);
    assert.equal((await post(seller, key)).body.id, fixed.body.id);
  });

  it('of an account since deleted is not answered to the account after it', async () => {
    const key = 'left-behind';
    const phone = '+79160009299';
    const leaving = await signIn(server, phone);
    const first = await post(leaving, key);
    await call(server, 'DELETE', '/auth/user/delete/my-account', { token: leaving });
    // The newest account's number is given again.
    const next = await signIn(server, phone);
    const again = await post(next, key);
    assert.equal(again.status, 201);
    // Without the same account number the test would prove nothing: a key stored under that number
    // is what could bring back the deleted account's ad.
    assert.equal(again.body.userId, first.body.userId, 'the same account number');
    assert.notEqual(again.body.id, first.body.id);
  });

  // The 65 characters are one over the longest key accepted, and "é" is a letter beyond ASCII that
  // still fits in one byte.
  const malformed: [string, string][] = [
    ['an empty key', ''],
    ['a key of 65 characters', 'k'.repeat(65)],
    ['a key with a space', 'two words'],
    ['a key with a letter outside ASCII', 'caf\u00e9'],
  ];
  for (const [name, key] of malformed) {
    it(`refuses ${name} with 400 and posts nothing`, async () => {
      // Earlier tests left ads with this seller, so the list is compared with itself before the
      // request, not with an empty one.
      const before = await ownIds(seller);
      const reply = await post(seller, key);
      assert.equal(reply.status, 400, reply.text);
      assert.match(reply.body.message, /idempotency-key/);
      assert.deepEqual(await ownIds(seller), before);
    });
  }

  it('takes a key of 64 visible characters', async () => {
    // "!" and "~" are the first and last visible ASCII characters, and 32 + 32 makes the full 64,
    // so one key covers the limits of both range and length.
    assert.equal((await post(seller, `${'~'.repeat(32)}${'!'.repeat(32)}`)).status, 201);
  });

  it('without the header, posts each time', async () => {
    const [first, second] = [await post(seller, null), await post(seller, null)];
    assert.notEqual(first.body.id, second.body.id);
  });
});
