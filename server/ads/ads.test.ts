/*
 * Checks the ad lists, single ads, an account's own ads and the rule on whose photos an ad may
 * show, by calling a running test server. Before the tests, seven ads are posted a minute apart by
 * one seller, and their titles, order and categories are the data the expected lists are worked
 * out from. Several tests count on a feed of exactly seven, so those that add or withdraw ads
 * before them undo it at their end. The last two groups leave ads behind and therefore come after
 * the tests that count the feed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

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
let seller: string;
/** Ad ids by title, in the order they were posted (oldest first). */
const posted = new Map<string, number>();

const TITLES = [
  'Требуется повар в кафе',
  'Жумушка адам керек',
  'Сдаю комнату у метро',
  'Ижарага бөлмө берилет',
  'КВАРТИРА на Соколе',
  'Продаю ёлку',
  'iPhone 13 Pro',
];

// The order matters: the catalogue is built on the started server, and the ads need both the
// seller's token and the catalogue's ids.
before(async () => {
  server = await startTestServer();
  catalogue = await buildCatalogue(server);
  seller = await signIn(server, '+79160000011', 'Асанов Бакыт');
  const [jobs, housing] = catalogue.categories;
  // By index, 0 and 1 go to the two jobs subcategories, 2 to 4 to the first housing one, and 5 and
  // 6 to the second. The category cases below rest on this split: two ads in jobs, five in
  // housing.
  for (const [index, title] of TITLES.entries()) {
    // Jobs first, then housing, then the rest in the second housing subcategory.
    const categoryId =
      index < 2
        ? jobs!.children[index % 2]!
        : index < 5
          ? housing!.children[0]!
          : housing!.children[1]!;
    posted.set(title, await postAd(server, seller, adBody(catalogue, { title, categoryId })));
    // Moves the server's clock on a minute after each ad, so that creation times differ and
    // "newest first" has one right answer, the reverse of TITLES.
    server.advance(60_000);
  }
});
after(() => server.close());

const titlesOf = (reply: { body: { data: { title: string }[] } }) =>
  reply.body.data.map((ad) => ad.title);

describe('GET /ads: paging and filters', () => {
  // reverse() works in place, so it is given a copy; otherwise before() would post the ads in the
  // opposite order.
  const newestFirst = [...TITLES].reverse();
  // The queries are functions because this table is built while the tests are being declared,
  // before before() has set the catalogue. The total counts all matches, while titles holds just
  // the page asked for.
  const cases: { name: string; query: () => string; total: number; titles: string[] }[] = [
    { name: 'first page, newest first', query: () => '', total: 7, titles: newestFirst },
    { name: 'page size', query: () => '?page=1&size=3', total: 7, titles: newestFirst.slice(0, 3) },
    {
      name: 'second page',
      // Pages count from 1: page 2 of size 3 skips three ads and shows places 3, 4 and 5 of the
      // reversed list.
      query: () => '?page=2&size=3',
      total: 7,
      titles: newestFirst.slice(3, 6),
    },
    {
      name: 'last, short page',
      // Seven ads in threes make pages of 3, 3 and 1, so the last page holds the oldest ad alone.
      query: () => '?page=3&size=3',
      total: 7,
      titles: newestFirst.slice(6),
    },
    { name: 'beyond the last page', query: () => '?page=9&size=3', total: 7, titles: [] },
    {
      // The largest page number the server takes: past any list by far.
      name: 'a page past any list',
      // The page number itself is below 2^53, where JavaScript's integers stop being exact, but
      // the count of ads to skip, (page − 1) × 100, is near 10^17 and well above it. The answer
      // must still be an empty page with the true total.
      query: () => '?page=999999999999999&size=100',
      total: 7,
      titles: [],
    },
    {
      name: 'a title search, a page past any list',
      // The same huge skip, now with a title search; the total still reports the one match
      // although the page is empty.
      query: () => `?title=${encodeURIComponent('комнат')}&page=999999999999999&size=100`,
      total: 1,
      titles: [],
    },
    {
      name: 'title, any case, mid-word',
      // The word starts at the title's second letter and differs from it in case, so neither a
      // match from the start of a word nor one with the case kept would find it.
      query: () => `?title=${encodeURIComponent('вартир')}`,
      total: 1,
      titles: ['КВАРТИРА на Соколе'],
    },
    {
      name: 'title, Kyrgyz letters',
      // Here the search is in capitals and the title is not, with letters outside the Russian
      // alphabet that must be matched across case too.
      query: () => `?title=${encodeURIComponent('БӨЛМӨ')}`,
      total: 1,
      titles: ['Ижарага бөлмө берилет'],
    },
    {
      name: 'title, е finds ё',
      query: () => `?title=${encodeURIComponent('елку')}`,
      total: 1,
      titles: ['Продаю ёлку'],
    },
    {
      name: 'title shorter than three letters',
      // Two letters from the middle of a word must find the ad as well as a longer search does.
      query: () => `?title=${encodeURIComponent('Ph')}`,
      total: 1,
      titles: ['iPhone 13 Pro'],
    },
    {
      name: 'title with quotes and operators',
      // The text has to be looked for as it stands. Read as search syntax, the unclosed quote or
      // the star could cause an error or match other ads; the right answer is a 200 with nothing
      // found.
      query: () => `?title=${encodeURIComponent('"OR *')}`,
      total: 0,
      titles: [],
    },
    { name: 'empty title is no filter', query: () => '?title=', total: 7, titles: newestFirst },
    {
      name: 'a top-level category takes in its subcategories',
      // No ad is filed under the top-level category itself, so both matches come from its two
      // subcategories.
      query: () => `?categoryIds=${catalogue.categories[0]!.id}`,
      total: 2,
      titles: ['Жумушка адам керек', 'Требуется повар в кафе'],
    },
    {
      name: 'a subcategory alone',
      query: () => `?categoryIds=${catalogue.categories[1]!.children[1]}`,
      total: 2,
      titles: ['iPhone 13 Pro', 'Продаю ёлку'],
    },
    {
      name: 'several categories',
      // Repeating the parameter joins the categories rather than narrowing them: one ad from the
      // first jobs subcategory and two from the second housing one make three.
      query: () =>
        `?categoryIds=${catalogue.categories[0]!.children[0]}&categoryIds=${catalogue.categories[1]!.children[1]}`,
      total: 3,
      titles: ['iPhone 13 Pro', 'Продаю ёлку', 'Требуется повар в кафе'],
    },
    {
      name: 'category and title together',
      // Housing holds five ads and the word stands in one of them, so the answer is where the two
      // filters meet.
      query: () =>
        `?categoryIds=${catalogue.categories[1]!.id}&title=${encodeURIComponent('комнат')}`,
      total: 1,
      titles: ['Сдаю комнату у метро'],
    },
    { name: 'unknown category', query: () => '?categoryIds=99999', total: 0, titles: [] },
  ];

  for (const { name, query, total, titles } of cases) {
    it(name, async () => {
      const reply = await call(server, 'GET', `/ads${query()}`);
      assert.equal(reply.status, 200);
      assert.equal(reply.body.total, total);
      assert.deepEqual(titlesOf(reply), titles);
    });
  }

  // Unlike before(), this does not advance the clock between the two posts, so their times cannot
  // be relied on to order them. The later ad must still come first.
  it('ads posted in the same millisecond keep a stable order', async () => {
    const first = await postAd(server, seller, adBody(catalogue, { title: 'Тот же миг 1' }));
    const second = await postAd(server, seller, adBody(catalogue, { title: 'Тот же миг 2' }));
    const reply = await call(server, 'GET', `/ads?title=${encodeURIComponent('тот же миг')}`);
    const ids = reply.body.data.map((ad: { id: number }) => ad.id);
    assert.deepEqual(ids, [second, first]);
    // The next test expects the feed to be back at seven.
    for (const id of [first, second])
      await call(server, 'DELETE', `/auth/ads/${id}`, { token: seller });
  });

  it('a new ad shows at once, a deleted one is gone at once (no stale pages)', async () => {
    // Has the server answer the feed once before the new ad exists, so that a kept copy of that
    // answer would show up as stale below.
    await call(server, 'GET', '/ads');
    const id = await postAd(server, seller, adBody(catalogue, { title: 'Свежее объявление' }));
    assert.equal(titlesOf(await call(server, 'GET', '/ads'))[0], 'Свежее объявление');
    await call(server, 'DELETE', `/auth/ads/${id}`, { token: seller });
    assert.equal((await call(server, 'GET', '/ads')).body.total, 7);
  });
});

describe('GET /ads: titles with emoji', () => {
  // Emoji are one or more code points of two UTF-16 units each; the search counts code points.
  const BIKE = 'Продаю 🚲 детский';
  // The thumb is one visible sign but two code points, the hand and its skin tone, which makes
  // four UTF-16 units.
  const THUMB = 'Всё отлично 👍🏽 берите';
  const BOTH = 'Велик 👍🏽🚲 почти новый';
  const ids: number[] = [];
  before(async () => {
    for (const title of [BIKE, THUMB, BOTH]) {
      ids.push(await postAd(server, seller, adBody(catalogue, { title })));
      // A second between the posts sets the order the cases expect, newest first: BOTH, THUMB,
      // BIKE.
      server.advance(1000);
    }
  });
  // Removes the three ads again, since later tests count the feed's seven.
  after(async () => {
    for (const id of ids) await call(server, 'DELETE', `/auth/ads/${id}`, { token: seller });
  });

  // Length in UTF-16 units would mislead here: the thumb with its skin tone is four units but two
  // code points, and with the bicycle after it six units but three. The cases so cover searches
  // both shorter than three code points and exactly three long. The bare thumb must also find the
  // titles where a skin tone follows it.
  const cases: [string, string, string[]][] = [
    ['one code point', '🚲', [BOTH, BIKE]],
    ['two code points (a skin tone)', '👍🏽', [BOTH, THUMB]],
    ['the first of the two alone', '👍', [BOTH, THUMB]],
    ['three code points', '👍🏽🚲', [BOTH]],
  ];
  for (const [name, search, titles] of cases) {
    it(`${name}: "${search}"`, async () => {
      const reply = await call(server, 'GET', `/ads?title=${encodeURIComponent(search)}`);
      assert.equal(reply.status, 200);
      assert.deepEqual(titlesOf(reply), titles);
      assert.equal(reply.body.total, titles.length);
    });
  }
});

describe('GET /ads: what every list shows after a change', () => {
  it('a renamed category shows at once on every page, from every read thread', async () => {
    const category = catalogue.categories[1]!;
    const childId = category.children[0]!;
    // Different sizes make four different requests, so one kept answer cannot serve them all.
    // Newest first, the two ads of the second subcategory lead, so sizes 3 and 4 reach one and two
    // ads of the subcategory being renamed.
    const pages = [1, 2, 3, 4].map((size) => `/ads?categoryIds=${category.id}&size=${size}`);
    const categoryTitles = async () => {
      // Sends the four requests together, which gives the server the chance to spread them over
      // its read threads.
      const replies = await Promise.all(pages.map((page) => call(server, 'GET', page)));
      return replies.flatMap((reply) =>
        reply.body.data
          .filter((ad: { category: { id: number } }) => ad.category.id === childId)
          .map((ad: { category: { title: string } }) => ad.category.title),
      );
    };
    // The set folds equal titles into one, so a single page still showing another title would add
    // a second entry. This first round also has the pages answered before the rename.
    assert.deepEqual([...new Set(await categoryTitles())], ['Недвижимость А']);
    // The request carries the whole category, so the fields that should not change are sent along
    // with the new title.
    const rename = (title: string) =>
      call(server, 'PUT', `/auth/category/${childId}`, {
        token: catalogue.adminToken,
        body: {
          title,
          titleKG: 'Кыймылсыз мүлк А',
          parentId: category.id,
          weight: 0,
          imageId: 141,
        },
      });
    // The old title is put back even when a check fails, because the single-ad test below expects
    // it.
    try {
      assert.equal((await rename('Жильё А')).status, 200);
      assert.deepEqual([...new Set(await categoryTitles())], ['Жильё А']);
    } finally {
      await rename('Недвижимость А');
    }
  });
});

describe('GET /ads/{id}', () => {
  it('gives the whole record with category, station and photos', async () => {
    const id = posted.get('Сдаю комнату у метро')!;
    const reply = await call(server, 'GET', `/ads/${id}`);
    assert.equal(reply.status, 200);
    assert.equal(reply.body.id, id);
    assert.equal(reply.body.category.id, catalogue.categories[1]!.children[0]);
    assert.equal(reply.body.category.title, 'Недвижимость А');
    // The ad was posted without naming a station or photos, so this station and the photo below
    // are adBody's defaults.
    assert.deepEqual(reply.body.metro, { id: catalogue.stations[0], title: 'Арбатская' });
    assert.deepEqual(reply.body.images, [{ id: 141, url: '/file/placeholder.png' }]);
    assert.equal(reply.body.status, 'ACTIVE');
    // The form Date.toISOString() gives: UTC, with milliseconds and a closing Z.
    assert.match(reply.body.createdAt, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  // The first path is an ad that exists but is withdrawn, the second a number no ad here has; both
  // have to answer with the same kind of error.
  it('answers 404 with the error body for an unknown or deactivated ad', async () => {
    const id = posted.get('Продаю ёлку')!;
    const total = async () => (await call(server, 'GET', '/ads')).body.total;
    await call(server, 'POST', `/auth/ads/deactivate/${id}`, { token: catalogue.adminToken });
    assert.equal(await total(), 6, 'a deactivated ad leaves the feed and its total');
    for (const path of [`/ads/${id}`, '/ads/424242']) {
      const reply = await call(server, 'GET', path);
      assert.equal(reply.status, 404);
      assert.equal(reply.body.statusCode, 404);
      assert.equal(typeof reply.body.message, 'string');
    }
    // Putting the ad back is part of the check and also restores the seven ads: the total goes
    // from 7 to 6 and back.
    await call(server, 'POST', `/auth/ads/activate/${id}`, { token: catalogue.adminToken });
    assert.equal((await call(server, 'GET', `/ads/${id}`)).status, 200);
    assert.equal(await total(), 7);
  });
});

describe('own ads', () => {
  it("lists only the caller's ads, filtered by status, newest first", async () => {
    // A new account, so that any of the seller's ads in the list would show that it is not limited
    // to the caller.
    const other = await signIn(server, '+996555123456', 'Бермет');
    const own = await postAd(server, other, adBody(catalogue, { title: 'Моё объявление' }));
    const hidden = await postAd(server, other, adBody(catalogue, { title: 'Снятое' }));
    await call(server, 'POST', `/auth/ads/deactivate/${hidden}`, { token: catalogue.adminToken });

    // Without a status both ads are listed, the withdrawn one first because it was posted later.
    const cases: [string, number[]][] = [
      ['?status=ACTIVE', [own]],
      ['?status=INACTIVE', [hidden]],
      ['', [hidden, own]],
    ];
    for (const [query, ids] of cases) {
      const reply = await call(server, 'GET', `/auth/ads/user${query}`, { token: other });
      assert.equal(reply.status, 200);
      assert.deepEqual(
        reply.body.map((ad: { id: number }) => ad.id),
        ids,
        query,
      );
    }
  });

  it('creates an ad with its photos in order and the fields as sent', async () => {
    // The same photo is named twice on purpose: it must stay two entries, not be merged into one.
    // The address is sent with spaces around it and comes back without them.
    const body = adBody(catalogue, { images: [141, 141], address: ' ул. Ленина, 1 ' });
    const reply = await call(server, 'POST', '/auth/ads', { token: seller, body });
    assert.equal(reply.status, 201);
    assert.equal(reply.body.title, body.title);
    assert.equal(reply.body.address, 'ул. Ленина, 1');
    assert.equal(reply.body.images.length, 2);
    assert.equal(reply.body.metro.id, body.metroId);
    await call(server, 'DELETE', `/auth/ads/${reply.body.id}`, { token: seller });
  });

  it("never gives a deleted ad's number to another ad", async () => {
    // The ad deleted is the newest one. A plain SQLite row id is one more than the highest still
    // in the table, so it could be given out again after such a delete.
    const deleted = await postAd(server, seller, adBody(catalogue, { title: 'Продано' }));
    await call(server, 'DELETE', `/auth/ads/${deleted}`, { token: seller });
    const next = await postAd(server, seller, adBody(catalogue, { title: 'Другое' }));
    assert.ok(next > deleted, `#${next} after the deleted #${deleted}`);
    // An old link to the deleted ad finds nothing rather than the new one.
    assert.equal((await call(server, 'GET', `/ads/${deleted}`)).status, 404);
    await call(server, 'DELETE', `/auth/ads/${next}`, { token: seller });
  });

  it('refuses an ad naming a category, station or photo that does not exist', async () => {
    // In the last case one photo exists and the other does not; a single unknown id is enough to
    // refuse the whole ad.
    for (const fields of [{ categoryId: 999 }, { metroId: 999 }, { images: [141, 999] }]) {
      const reply = await call(server, 'POST', '/auth/ads', {
        token: seller,
        body: adBody(catalogue, fields),
      });
      assert.equal(reply.status, 400, JSON.stringify(fields));
      assert.equal(reply.body.statusCode, 400);
    }
  });

  it('an owner may withdraw an ad by update and put it back', async () => {
    const id = await postAd(server, seller, adBody(catalogue, { title: 'Меняю' }));
    // An update sends the full body, so the title changes along with the status, which is why the
    // first reply carries a new one.
    const update = (status: string) =>
      call(server, 'PUT', `/auth/ads/${id}`, {
        token: seller,
        body: adUpdateBody(catalogue, { status }),
      });
    const withdrawn = await update('INACTIVE');
    assert.equal(withdrawn.status, 200);
    assert.equal(withdrawn.body.title, 'Меняю велосипед');
    assert.equal(withdrawn.body.status, 'INACTIVE');
    // This works because the owner was the one who withdrew the ad; after an administrator's
    // withdrawal the owner may not put it back.
    const back = await update('ACTIVE');
    assert.equal(back.status, 200, back.text);
    assert.equal(back.body.status, 'ACTIVE');
    await call(server, 'DELETE', `/auth/ads/${id}`, { token: seller });
  });
});

describe("photos in an ad are its owner's", () => {
  let other: string;
  /** The seller's upload in no ad, the seller's photo in a public ad, the other's own upload. */
  let sellersPrivate: { id: number; url: string };
  // Held as a bare id, while sellersPrivate keeps its url too, because the replies are searched
  // for that address.
  let sellersPublic: number;
  let othersOwn: number;
  let othersAd: number;
  /** The administrator's upload, put into the other's ad by the administrator. */
  let givenByAdmin: number;

  const uploaded = async (token: string) => {
    const reply = await uploadFile(server, token, await sampleImage('jpeg'));
    assert.equal(reply.status, 201, reply.text);
    return reply.body as { id: number; url: string };
  };

  // Runs after the file's own before(), so the seller and the catalogue are already set.
  before(async () => {
    other = await signIn(server, '+79160000012', 'Другой Продавец');
    sellersPrivate = await uploaded(seller);
    sellersPublic = (await uploaded(seller)).id;
    await postAd(server, seller, adBody(catalogue, { title: 'С фото', images: [sellersPublic] }));
    othersOwn = (await uploaded(other)).id;
    othersAd = await postAd(server, other, adBody(catalogue, { images: [othersOwn] }));
    givenByAdmin = (await uploaded(catalogue.adminToken)).id;
    // The list of photos replaces the ad's old one, so the owner's photo is named again beside the
    // administrator's. This gives the other account an ad with a photo it did not upload, which
    // one of the cases below needs.
    const given = await call(server, 'PUT', `/auth/ads/${othersAd}`, {
      token: catalogue.adminToken,
      body: adUpdateBody(catalogue, { images: [String(othersOwn), String(givenByAdmin)] }),
    });
    assert.equal(given.status, 200, given.text);
  });

  // The ids are read through functions because before() sets them after this table is built. What
  // counts is who uploaded the photo or whether it is already in one of the account's ads; being
  // visible in a public ad is not enough. One photo that is not allowed refuses the whole ad.
  const creations: [string, () => number[], number][] = [
    ['its own upload', () => [othersOwn], 201],
    ['the shared placeholder', () => [141], 201],
    ['a photo already in one of its ads, uploaded by another', () => [givenByAdmin], 201],
    ["another account's upload that is in no ad", () => [sellersPrivate.id], 400],
    ["a photo of another account's public ad", () => [sellersPublic], 400],
    ["its own upload beside another account's", () => [othersOwn, sellersPrivate.id], 400],
  ];
  for (const [name, images, status] of creations) {
    it(`a new ad with ${name} answers ${status}`, async () => {
      const reply = await call(server, 'POST', '/auth/ads', {
        token: other,
        body: adBody(catalogue, { images: images() }),
      });
      assert.equal(reply.status, status, reply.text);
      // Checked for the accepted ads too, not just for the refusals.
      assert.ok(!reply.text.includes(sellersPrivate.url), 'the private address stays private');
    });
  }

  const updates: [string, () => string | null, () => number[], number][] = [
    ['its owner, with its own upload', () => other, () => [othersOwn], 200],
    ["its owner, with another account's upload", () => other, () => [sellersPrivate.id], 400],
    [
      "an administrator, keeping the owner's photos",
      () => catalogue.adminToken,
      () => [othersOwn],
      200,
    ],
  ];
  // The updates all act on othersAd, and the first leaves it with the owner's photo alone. The
  // creations above need the administrator's photo in it, so they have to run before these.
  for (const [name, token, images, status] of updates) {
    it(`an ad update by ${name} answers ${status}`, async () => {
      const reply = await call(server, 'PUT', `/auth/ads/${othersAd}`, {
        token: token(),
        body: adUpdateBody(catalogue, { images: images().map(String) }),
      });
      assert.equal(reply.status, status, reply.text);
    });
  }
});
