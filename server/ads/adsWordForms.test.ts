/*
 * Checks over HTTP which ad titles a title search finds and in what order. One server is filled
 * once with the titles in TITLES, and the tests then read from it without changing it. Results are
 * compared as exact arrays, so a title added to TITLES can change what existing cases must expect.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { adBody, buildCatalogue, call, postAd, signIn } from '../testing/client';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;

// Posted oldest first, a minute apart.
const TITLES = [
  'Сдам квартиру у метро',
  'Квартира на Соколе',
  'Ремонт квартиры под ключ',
  'Продаю велосипед детский',
  'Велосипеды на запчасти',
  'Багажник для велосипеда',
  'Диван угловой',
  'Диваны на заказ',
  'Ижарага бөлмө берилет',
  'Метро рядом, сдаю квартиру',
];

before(async () => {
  server = await startTestServer();
  const catalogue = await buildCatalogue(server);
  const seller = await signIn(server, '+79160000013');
  for (const title of TITLES) {
    await postAd(server, seller, adBody(catalogue, { title }));
    // The step gives each ad its own posting time, so newest first is one definite order: the
    // title posted last leads the flats expected below.
    server.advance(60_000);
  }
});
after(() => server.close());

const found = async (title: string) => {
  const reply = await call(server, 'GET', `/ads?title=${encodeURIComponent(title)}`);
  assert.equal(reply.status, 200);
  const titles = reply.body.data.map((ad: { title: string }) => ad.title);
  // Holds only while the matches fit on one page, as the call asks for no particular page or size.
  assert.equal(reply.body.total, titles.length);
  return titles;
};

describe('GET /ads: a title search finds the other forms of a Russian word', () => {
  const flats = [
    'Метро рядом, сдаю квартиру',
    'Ремонт квартиры под ключ',
    'Квартира на Соколе',
    'Сдам квартиру у метро',
  ];
  const bikes = ['Багажник для велосипеда', 'Велосипеды на запчасти', 'Продаю велосипед детский'];
  const sofas = ['Диваны на заказ', 'Диван угловой'];
  // Expected arrays are newest first. "бөлмөлөр" finds nothing because it is longer than the
  // "бөлмө" in the title and no ending is cut from it.
  const cases: [string, string[]][] = [
    ['квартира', flats],
    ['квартиру', flats],
    ['квартиры', flats],
    ['КВАРТИРА', flats],
    ['велосипед', bikes],
    ['велосипеды', bikes],
    ['велосипеда', bikes],
    ['диван', sofas],
    ['диваны', sofas],
    // A Kyrgyz word is matched as typed, from its beginning or any part of it.
    ['бөлм', ['Ижарага бөлмө берилет']],
    ['бөлмөлөр', []],
  ];
  for (const [title, titles] of cases) {
    it(`"${title}"`, async () => assert.deepEqual(await found(title), titles));
  }
});

describe('GET /ads: a title search of several words', () => {
  // In the first case the oldest ad of all leads, since "квартиру" stands before "метро" in it. In
  // the second, "сдаю" also finds "Сдам", but that title lacks the typed order and comes second.
  const cases: [string, string, string[]][] = [
    [
      'titles holding the words in the order typed come first, then the newest',
      'квартира метро',
      ['Сдам квартиру у метро', 'Метро рядом, сдаю квартиру'],
    ],
    [
      'each word in any of its forms, punctuation aside',
      'сдаю, квартиры',
      ['Метро рядом, сдаю квартиру', 'Сдам квартиру у метро'],
    ],
    ['a short word among them', 'у метро', ['Сдам квартиру у метро', 'Метро рядом, сдаю квартиру']],
    ['every word must be there', 'диван велосипед', []],
  ];
  for (const [name, title, titles] of cases) {
    it(name, async () => assert.deepEqual(await found(title), titles));
  }
});
