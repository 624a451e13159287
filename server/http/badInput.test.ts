/*
 * Sends wrong requests to one running server and checks that each is refused with the right status
 * rather than failing or being stored. The hooks at the top start the server, sign in a user and
 * build a catalogue, and all the suites share these. The first suite walks a table of single
 * requests and checks the error body. The second takes valid writes and spoils one field at a
 * time, then checks that earlier data survived. The last covers control characters in a search,
 * which are dropped instead of refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MAX_BODY_DEPTH } from '../contract/validators';
import { PLACEHOLDER_FILE_ID } from '../files/fileRecords';
import {
  adBody,
  adUpdateBody,
  buildCatalogue,
  call,
  postAd,
  signIn,
  type Catalogue,
} from '../testing/client';
import { startTestServer, type TestServer } from '../testing/testServer';

/**
 * Filled by the hook below, so these may be read inside hooks and tests but not while the suites
 * and their tables are being defined.
 */
let server: TestServer;
let token: string;
let catalogue: Catalogue;

before(async () => {
  server = await startTestServer();
  // An ordinary user; requests that need an administrator take catalogue.adminToken instead.
  token = await signIn(server, '+79160004000');
  catalogue = await buildCatalogue(server);
});
after(() => server.close());

/**
 * One request and the status it must get. Without signedIn or admin it goes out with no token; if
 * both were set, admin would win.
 */
type Case = {
  name: string;
  method: string;
  path: string;
  status: number;
  body?: unknown;
  /**
   * Text sent under the given content type, for bodies that no value could be turned into, such as
   * JSON cut off in the middle.
   */
  raw?: { contentType: string; data: string };
  signedIn?: boolean;
  admin?: boolean;
};

const json = (data: string) => ({ contentType: 'application/json', data });

/**
 * Each row aims at one fault. The number spellings give 32 rows, eight spellings in four places.
 * Number() would read 2.0 as 2, 0x1 as 1 and 1e400 as Infinity, and parseInt would read 1_0 as 1,
 * so a lenient parser fails here. The deeply nested body closes every brace it opens, which makes
 * its depth the fault and not its syntax. It goes out as administrator, because an ordinary user
 * is expected to get 403 from /notification.
 */
const cases: Case[] = [
  {
    name: 'malformed JSON',
    method: 'POST',
    path: '/auth/sign-in',
    raw: json('{"phone": '),
    status: 400,
  },
  {
    name: 'JSON that is not a record',
    method: 'POST',
    path: '/auth/sign-in',
    raw: json('["+79160000000"]'),
    status: 400,
  },
  { name: 'empty JSON body', method: 'POST', path: '/auth/sign-in', raw: json(''), status: 400 },
  {
    name: 'number where text belongs',
    method: 'POST',
    path: '/auth/sign-in',
    body: { phone: 79160000000 },
    status: 400,
  },
  {
    name: 'text where a number belongs',
    method: 'POST',
    path: '/auth/sign-in/verify',
    body: { phone: '+79160000000', code: '1234' },
    status: 400,
  },
  {
    name: 'missing field',
    method: 'POST',
    path: '/auth/sign-up',
    body: { phone: '+79160000000' },
    status: 400,
  },
  {
    name: 'extra field',
    method: 'POST',
    path: '/auth/sign-in',
    body: { phone: '+79160000000', admin: true },
    status: 400,
  },
  {
    name: 'phone that is not a number',
    method: 'POST',
    path: '/auth/sign-in',
    body: { phone: "' OR 1=1 --" },
    status: 400,
  },
  {
    name: 'blank full name',
    method: 'POST',
    path: '/auth/sign-up',
    body: { phone: '+79160000000', svp: '   ' },
    status: 400,
  },
  {
    name: 'unknown language',
    method: 'PUT',
    path: '/auth/user',
    body: { svp: 'Имя', lang: 'EN' },
    status: 400,
    signedIn: true,
  },
  {
    name: 'body over 1 MB',
    method: 'POST',
    path: '/auth/sign-in',
    raw: json(`{"phone":"${'1'.repeat(1_100_000)}"}`),
    status: 413,
  },
  {
    name: 'plain text to a JSON operation',
    method: 'POST',
    path: '/auth/sign-in',
    raw: { contentType: 'text/plain', data: 'phone' },
    status: 400,
  },
  {
    name: 'unsupported content type',
    method: 'POST',
    path: '/auth/sign-in',
    raw: { contentType: 'application/xml', data: '<phone/>' },
    status: 415,
  },
  { name: 'id that is not a number', method: 'GET', path: '/ads/abc', status: 400 },
  { name: 'unknown id', method: 'GET', path: '/ads/987654', status: 404 },
  { name: 'page 0', method: 'GET', path: '/ads?page=0', status: 400 },
  { name: 'page that is not a number', method: 'GET', path: '/ads?page=two', status: 400 },
  { name: 'size over 100', method: 'GET', path: '/ads?size=101', status: 400 },
  {
    name: 'category that is not a number',
    method: 'GET',
    path: '/ads?categoryIds=1&categoryIds=x',
    status: 400,
  },
  { name: 'version without its query', method: 'GET', path: '/version', status: 400 },
  {
    name: 'ad with too many photos',
    method: 'POST',
    path: '/auth/ads',
    body: {
      title: 'x',
      description: '',
      categoryId: 1,
      metroId: 1,
      address: '',
      phone: '+7',
      images: Array(11).fill(141),
    },
    status: 400,
    signedIn: true,
  },
  {
    name: 'notification leading nowhere',
    method: 'POST',
    path: '/notification',
    body: { title: 't', body: 'b', data: { path: 'ADS' } },
    status: 403,
    signedIn: true,
  },
  // Numbers in paths and queries are decimal digits and nothing else.
  ...['+2', '2.0', '0x1', '1%20', '%201', '1e400', '1_0', '１'].flatMap((number): Case[] => [
    { name: `ad id ${number}`, method: 'GET', path: `/ads/${number}`, status: 400 },
    { name: `page ${number}`, method: 'GET', path: `/ads?page=${number}`, status: 400 },
    { name: `size ${number}`, method: 'GET', path: `/ads?size=${number}`, status: 400 },
    {
      name: `category ${number} among others`,
      method: 'GET',
      path: `/ads?categoryIds=1&categoryIds=${number}`,
      status: 400,
    },
  ]),
  { name: 'empty page', method: 'GET', path: '/ads?page=', status: 400 },
  {
    name: 'a user id with a trailing space, as administrator',
    method: 'DELETE',
    path: '/auth/user/1%20',
    status: 400,
    admin: true,
  },
  {
    name: `JSON nested 10,000 levels (limit ${MAX_BODY_DEPTH})`,
    method: 'POST',
    path: '/notification',
    raw: json(
      `{"title":"t","body":"b","data":{"path":"INFO","x":${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}}}`,
    ),
    status: 400,
    admin: true,
  },
  {
    name: 'a lone surrogate in a name',
    method: 'PUT',
    path: '/auth/user',
    raw: json('{"svp":"Имя \\ud83d","lang":"RU"}'),
    status: 400,
    signedIn: true,
  },
  {
    name: 'a lone surrogate in a field name',
    method: 'POST',
    path: '/auth/sign-in',
    raw: json('{"phone":"+79160000000","\\udc00":1}'),
    status: 400,
  },
  {
    name: 'an empty push token',
    method: 'POST',
    path: '/push-token',
    body: { token: '', android: true },
    status: 400,
  },
  {
    name: 'a blank push token',
    method: 'POST',
    path: '/push-token',
    body: { token: '  ', android: true },
    status: 400,
  },
  { name: 'unknown route', method: 'GET', path: '/nothing/here', status: 404 },
  { name: 'known path, wrong method', method: 'PATCH', path: '/ads', status: 404 },
];

describe('bad input answers a clear 4xx with the error body', () => {
  for (const testCase of cases) {
    it(testCase.name, async () => {
      const reply = await call(server, testCase.method, testCase.path, {
        token: testCase.admin ? catalogue.adminToken : testCase.signedIn ? token : null,
        body: testCase.body,
        raw: testCase.raw,
      });
      // The reply's text is the failure message, so a wrong status shows what the server said.
      assert.equal(reply.status, testCase.status, reply.text);
      // The status is repeated in the body, and the two must agree.
      assert.equal(reply.body.statusCode, testCase.status);
      assert.equal(typeof reply.body.message, 'string');
      assert.ok(reply.body.message.length > 0);
    });
  }

  // Comes after the table, so a request above that brought the process down or left it stuck is
  // noticed here.
  it('the server is still answering after all of it', async () => {
    assert.equal((await call(server, 'GET', '/ads')).status, 200);
  });
});

describe('texts and numbers that would be stored wrongly', () => {
  // Not white space to trim(), which leaves it in place, so a title made of it looks empty but
  // passes a check that only trims.
  const ZERO_WIDTH = '\u200b';
  // The first half of a surrogate pair with no second half. UTF-8 has no form for it, so encoding
  // would replace it and the stored text would differ from the text sent.
  const LONE = '\ud83d';
  let ownAd: number;
  before(async () => {
    // The file's top hook has already run, so the token and the catalogue are ready here.
    ownAd = await postAd(server, token, adBody(catalogue));
  });

  // A write that the server accepts, to be spoiled by a row's change. Path and body are functions
  // because ownAd and the catalogue are set by hooks, after the table below has been built.
  type Write = { path: () => string; method: string; body: () => unknown; admin?: boolean };
  const ad: Write = { method: 'POST', path: () => '/auth/ads', body: () => adBody(catalogue) };
  const adUpdate: Write = {
    method: 'PUT',
    // Read when the request is made; at definition time ownAd is still undefined.
    path: () => `/auth/ads/${ownAd}`,
    body: () => adUpdateBody(catalogue),
  };
  // The body is empty, so each station row brings its own title.
  const metro: Write = { method: 'POST', path: () => '/auth/metro', body: () => ({}), admin: true };
  const category: Write = {
    method: 'POST',
    path: () => '/auth/category',
    // The weight of 5 is an accepted one. The rows replace it with a billion, minus a billion and
    // 1e300, which must each answer 400.
    body: () => ({
      title: 'Хобби',
      titleKG: 'Хобби',
      parentId: 0,
      weight: 5,
      imageId: PLACEHOLDER_FILE_ID,
    }),
    admin: true,
  };
  const banner: Write = {
    method: 'POST',
    path: () => '/auth/banner',
    body: () => ({ fileId: PLACEHOLDER_FILE_ID, url: '', weight: 1 }),
    admin: true,
  };

  // Each write is first sent as it is, so that the change in a row is all that differs.
  const rows: [string, Write, Record<string, unknown>, number][] = [
    ['a valid ad', ad, {}, 201],
    ['an ad titled with spaces only', ad, { title: '   ' }, 400],
    ['an ad titled with a zero-width space only', ad, { title: ZERO_WIDTH }, 400],
    [
      'an ad titled with invisible characters only',
      ad,
      { title: `${ZERO_WIDTH}\u00a0\t\ufeff` },
      400,
    ],
    ['an ad with a blank phone', ad, { phone: '  ' }, 400],
    ['an ad with a lone surrogate in its title', ad, { title: `Велосипед ${LONE}` }, 400],
    ['an ad with a lone surrogate in its description', ad, { description: `x${LONE}y` }, 400],
    ['an ad whose title shows an emoji pair', ad, { title: 'Велосипед 👍🏽' }, 201],
    ['a valid ad update', adUpdate, {}, 200],
    ['an ad update with a blank title', adUpdate, { title: ' \n ' }, 400],
    ['a valid station', metro, { title: 'Сокольники' }, 201],
    ['a blank station', metro, { title: '   ' }, 400],
    ['a valid category', category, {}, 201],
    ['a blank category title', category, { title: ZERO_WIDTH }, 400],
    ['a category weight of a billion', category, { weight: 1_000_000_000 }, 400],
    ['a category weight of minus a billion', category, { weight: -1_000_000_000 }, 400],
    ['a category weight of 1e300', category, { weight: 1e300 }, 400],
    ['a valid banner', banner, {}, 201],
    ['a banner weight of 1e21', banner, { weight: 1e21 }, 400],
  ];
  // The change is spread over the valid body, so it replaces just the fields it names. The
  // accepted row of each kind shows that a 400 in the others comes from the changed field and not
  // from the rest of the body.
  for (const [name, write, change, status] of rows) {
    it(`${name} answers ${status}`, async () => {
      const reply = await call(server, write.method, write.path(), {
        token: write.admin ? catalogue.adminToken : token,
        body: { ...(write.body() as object), ...change },
      });
      assert.equal(reply.status, status, reply.text);
    });
  }

  // Reads the ad that the update rows wrote to. The refused update carried a title of spaces and a
  // line break, and had it been stored the trimmed title would be empty.
  it('a blank title is not stored: the ad keeps its title', async () => {
    const reply = await call(server, 'GET', `/ads/${ownAd}`);
    assert.notEqual(reply.body.title.trim(), '');
  });

  // Number('1 ') is 1, so a lenient reading of the id would delete the very account that sends the
  // request.
  it("the administrator's account survives a DELETE of its id with a trailing space", async () => {
    // The id is asked for rather than assumed, so the request aims at an account that exists.
    const me = await call(server, 'GET', '/auth/user', { token: catalogue.adminToken });
    const reply = await call(server, 'DELETE', `/auth/user/${me.body.id}%20`, {
      token: catalogue.adminToken,
    });
    assert.equal(reply.status, 400);
    // The refusal alone does not prove that nothing was deleted; the same token must still find
    // its user.
    assert.equal(
      (await call(server, 'GET', '/auth/user', { token: catalogue.adminToken })).status,
      200,
    );
  });
});

describe('control characters in a title search are dropped, never a failure', () => {
  let adId: number;
  before(async () => {
    // The title ends in plain letters, so abc finds it once the control characters are gone.
    adId = await postAd(server, token, adBody(catalogue, { title: 'Велосипед abc' }));
  });

  // The texts are already percent-encoded and go into the address as they stand. The fourth row,
  // %01a%1Fb%7Fc%C2%9F, holds U+0001, U+001F, U+007F and U+009F, the last as two UTF-8 bytes, and
  // leaves abc. In the third, putting a space in place of each NUL would give a b c and miss the
  // ad, so the characters must be removed.
  const searches: [string, string][] = [
    ['a NUL after the text', 'abc%00'],
    ['a NUL before the text', '%00abc'],
    ['NULs between the letters', 'a%00b%00c'],
    ['other controls', '%01a%1Fb%7Fc%C2%9F'],
    ['a tab around the text', '%09abc%09'],
  ];
  for (const [name, title] of searches) {
    it(`${name} (${title}) finds the ad`, async () => {
      const reply = await call(server, 'GET', `/ads?title=${title}`);
      assert.equal(reply.status, 200, reply.text);
      // Looks for this ad among the results instead of comparing the whole list, because the
      // suites above posted ads to the same server.
      assert.ok(
        reply.body.data.some((found: { id: number }) => found.id === adId),
        reply.text,
      );
    });
  }

  // Once the NUL is dropped the title is empty, which must count as no filter rather than as a
  // search that finds nothing.
  it('a NUL alone answers the whole feed', async () => {
    const reply = await call(server, 'GET', '/ads?title=%00');
    assert.equal(reply.status, 200, reply.text);
    assert.ok(
      reply.body.data.some((found: { id: number }) => found.id === adId),
      reply.text,
    );
  });
});
