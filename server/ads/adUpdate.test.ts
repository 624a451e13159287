/*
 * Checks what editing an ad changes, refuses and leaves alone, by sending requests to a running
 * test server. One server, one catalogue and two accounts, the owner and a stranger, are made
 * before the tests and shared by them. A test posts its own ad, edits it through edit() and reads
 * the outcome back with separate requests. The first test compares the whole feed with a single
 * title, so it has to run before the tests that leave their ads behind. The second group follows
 * the photos an ad loses until their uploader's account is deleted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { AdsUpdateDto } from '../../src/api/generated/types.gen';
import {
  adBody,
  adUpdateBody,
  buildCatalogue,
  call,
  postAd,
  signIn,
  uploadFile,
  type Catalogue,
} from '../testing/client';
import { sampleImage } from '../testing/images';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let catalogue: Catalogue;
let owner: string;
let stranger: string;

before(async () => {
  server = await startTestServer();
  catalogue = await buildCatalogue(server);
  owner = await signIn(server, '+79160009101');
  stranger = await signIn(server, '+79160009102');
});
after(() => server.close());

/**
 * Checks the 201 here, so that a refused upload fails with the server's own text instead of as an
 * undefined id in a later step.
 */
const upload = async (token: string) => {
  const reply = await uploadFile(server, token, await sampleImage('jpeg'));
  assert.equal(reply.status, 201, reply.text);
  return reply.body as { id: number; url: string };
};
/**
 * The body comes whole from adUpdateBody, with the given fields laid over its defaults. An edit
 * with {} is therefore a real change: it sends a new title and category.
 */
const edit = (id: number, fields: Partial<AdsUpdateDto>, token = owner) =>
  call(server, 'PUT', `/auth/ads/${id}`, { token, body: adUpdateBody(catalogue, fields) });
const idsOf = (reply: { body: { data: { id: number }[] } }) => reply.body.data.map((ad) => ad.id);

describe('an edit', () => {
  it('shows at once on the pages kept from before it, and on the ad', async () => {
    const [jobs, housing] = catalogue.categories;
    const id = await postAd(
      server,
      owner,
      adBody(catalogue, { title: 'Сдаю гараж', categoryId: housing!.children[0]! }),
    );
    const search = (title: string) => `/ads?title=${encodeURIComponent(title)}`;
    const pages = {
      feed: '/ads',
      oldTitle: search('гараж'),
      newTitle: search('велосипед'),
      oldCategory: `/ads?categoryIds=${housing!.id}`,
      newCategory: `/ads?categoryIds=${jobs!.id}`,
    };
    const read = async () => {
      const found: Record<string, { ids: number[]; titles: string[] }> = {};
      for (const [name, path] of Object.entries(pages)) {
        const reply = await call(server, 'GET', path);
        found[name] = {
          ids: idsOf(reply),
          titles: reply.body.data.map((ad: { title: string }) => ad.title),
        };
      }
      return found;
    };
    // Asks for all five lists before the edit, so that any answer the server keeps is already
    // there. Without this read the later checks could not tell a list brought up to date from one
    // built for the first time.
    const kept = await read();
    assert.deepEqual(kept.oldTitle!.ids, [id]);
    assert.deepEqual(kept.newTitle!.ids, []);

    // adUpdateBody renames it "Меняю велосипед" and moves it to the jobs.
    assert.equal((await edit(id, {})).status, 200);
    // Within this test the name hides the after hook imported from node:test.
    const after = await read();
    assert.deepEqual(after.feed!.titles, ['Меняю велосипед']);
    assert.deepEqual(after.oldTitle!.ids, []);
    assert.deepEqual(after.newTitle!.ids, [id]);
    assert.deepEqual(after.oldCategory!.ids, []);
    assert.deepEqual(after.newCategory!.ids, [id]);
    const ad = (await call(server, 'GET', `/ads/${id}`)).body;
    assert.equal(ad.title, 'Меняю велосипед');
    assert.equal(ad.category.id, jobs!.children[1]);
    await call(server, 'DELETE', `/auth/ads/${id}`, { token: owner });
  });

  // The second member of the union lets a case send a field the update does not have, such as
  // categoryId; the cast at the call to edit() goes with it.
  const refusals: [string, () => Partial<AdsUpdateDto> | Record<string, unknown>, number][] = [
    ['an unknown category', () => ({ category: 999 }), 400],
    ['an unknown station', () => ({ metroId: 999 }), 400],
    ['an unknown photo', () => ({ images: ['141', '999'] }), 400],
    ['a photo id that is not a number', () => ({ images: ['14x'] }), 400],
    ['a title of spaces only', () => ({ title: '   ' }), 400],
    ['a title past its limit', () => ({ title: 'а'.repeat(201) }), 400],
    ['more than ten photos', () => ({ images: Array(11).fill('141') }), 400],
    ['a status no ad has', () => ({ status: 'SOLD' }), 400],
    ["the create's field name for the category", () => ({ categoryId: 1 }), 400],
  ];
  for (const [name, fields, status] of refusals) {
    it(`with ${name} answers ${status} and changes nothing`, async () => {
      const id = await postAd(server, owner, adBody(catalogue, { title: 'Как было' }));
      const reply = await edit(id, fields() as Partial<AdsUpdateDto>);
      assert.equal(reply.status, status, reply.text);
      assert.equal(reply.body.statusCode, status);
      const ad = (await call(server, 'GET', `/ads/${id}`)).body;
      // One photo and ACTIVE are what the ad had when posted with adBody's defaults, so a refused
      // edit that was applied in part would show here.
      assert.deepEqual([ad.title, ad.status, ad.images.length], ['Как было', 'ACTIVE', 1]);
      await call(server, 'DELETE', `/auth/ads/${id}`, { token: owner });
    });
  }

  it('by another account answers what its delete answers, and changes nothing', async () => {
    const id = await postAd(server, owner, adBody(catalogue, { title: 'Чужое' }));
    const edited = await edit(id, {}, stranger);
    const deleted = await call(server, 'DELETE', `/auth/ads/${id}`, { token: stranger });
    assert.deepEqual([edited.status, deleted.status], [404, 404]);
    // Status and body must both match, so a stranger gets one and the same answer from the two
    // requests. The read after them shows that neither the edit nor the delete went through.
    assert.deepEqual(edited.body, deleted.body);
    assert.equal((await call(server, 'GET', `/ads/${id}`)).body.title, 'Чужое');
  });

  it("may not give an ad another account's photo, in no ad or in one of its ads", async () => {
    const id = await postAd(server, owner, adBody(catalogue));
    // The underscore is needed because private is a reserved word in strict mode, which modules
    // use.
    const private_ = await upload(stranger);
    const shown = await upload(stranger);
    await postAd(server, stranger, adBody(catalogue, { images: [shown.id] }));
    for (const photo of [private_, shown]) {
      const reply = await edit(id, { images: [String(photo.id)] });
      assert.equal(reply.status, 400, reply.text);
      // A refusal must not give away the address of the other account's photo either.
      assert.ok(!reply.text.includes(photo.url));
    }
  });

  it('of an ad an administrator withdrew keeps it withdrawn for the administrator', async () => {
    const id = await postAd(server, owner, adBody(catalogue));
    await call(server, 'POST', `/auth/ads/deactivate/${id}`, { token: catalogue.adminToken });
    // The owner's edit is accepted and its title kept, but it must not turn the administrator's
    // withdrawal into the owner's own. The 403 below shows this: the owner still cannot put the ad
    // back.
    const edited = await edit(id, { title: 'Исправил', status: 'INACTIVE' });
    assert.equal(edited.status, 200, edited.text);
    assert.deepEqual([edited.body.title, edited.body.status], ['Исправил', 'INACTIVE']);
    assert.equal(
      (await call(server, 'POST', `/auth/ads/activate/${id}`, { token: owner })).status,
      403,
    );
  });
});

describe('photos an edit drops', () => {
  // As with a deleted ad: a dropped photo stays its uploader's, to use again, until the account
  // goes.
  const ways: [string, (id: number, kept: number) => Promise<number>][] = [
    ['an edit', async (id, kept) => (await edit(id, { images: [String(kept)] })).status],
    [
      'a delete',
      async (id) => (await call(server, 'DELETE', `/auth/ads/${id}`, { token: owner })).status,
    ],
  ];
  for (const [name, drop] of ways) {
    it(`by ${name} stay the owner's to show again`, async () => {
      const [kept, dropped] = [await upload(owner), await upload(owner)];
      const id = await postAd(server, owner, adBody(catalogue, { images: [kept.id, dropped.id] }));
      // Both ways share this check, so it takes either success status. The delete ignores the
      // second argument, as no photo stays in a deleted ad.
      assert.ok([200, 204].includes(await drop(id, kept.id)));
      assert.equal((await fetch(`${server.api}${dropped.url}`)).status, 200);
      const again = await call(server, 'POST', '/auth/ads', {
        token: owner,
        body: adBody(catalogue, { images: [dropped.id] }),
      });
      assert.equal(again.status, 201, again.text);
    });
  }

  it('leave with the account that uploaded them', async () => {
    // Signs in an account of its own, because the test deletes it and the shared ones are needed
    // elsewhere.
    const leaving = await signIn(server, '+79160009199');
    const [kept, dropped] = [await upload(leaving), await upload(leaving)];
    const id = await postAd(server, leaving, adBody(catalogue, { images: [kept.id, dropped.id] }));
    // After this edit one photo is in an ad and the other in none, so the two 404s cover both
    // states when the account goes.
    assert.equal((await edit(id, { images: [String(kept.id)] }, leaving)).status, 200);
    await call(server, 'DELETE', '/auth/user/delete/my-account', { token: leaving });
    for (const photo of [kept, dropped]) {
      assert.equal((await fetch(`${server.api}${photo.url}`)).status, 404);
    }
  });
});
