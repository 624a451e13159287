/*
 * Tests the app's page in two ways. The first suite runs a whole server over a temporary web
 * folder, posts ads through the API and reads their pages as a link-preview fetcher would,
 * covering escaping, photos, compression and what a write does to a page. The second calls
 * appPages directly with a made-up ad source that records its reads, which tells a kept page from
 * one built again. Both start from TEMPLATE and read tags back through previewOf.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createReadCache } from '../db/readCache';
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
import { rawGet } from '../testing/rawGet';
import { startTestServer, type TestServer } from '../testing/testServer';
import { appPages, PLAIN_PAGE, type AdFacts } from './appPages';

/** The web build's page: one script, padded past the size worth compressing. */
const TEMPLATE = [
  '<!doctype html>',
  '<html lang="en">',
  '  <head>',
  '    <meta charset="utf-8" />',
  '    <title>Kelvora</title>',
  `    <!-- ${'padding '.repeat(150)}-->`,
  '  </head>',
  '  <body><div id="root"></div><script src="/_expo/static/js/index-1.js" defer></script></body>',
  '</html>',
].join('\n');

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};
/**
 * Undoes the escaping in a single pass, so text that was itself an entity survives: &amp;lt; comes
 * back as &lt; and not as <.
 */
const unescaped = (text: string) => text.replace(/&(amp|lt|gt|quot|#39);/g, (e) => ENTITIES[e]!);

/** What a link-preview fetcher reads off a page: its title and its meta tags, by name. */
const previewOf = (html: string) => {
  const tags: Record<string, string> = {};
  // The value ends at the first double quote, so a quote left unescaped in an ad's text breaks the
  // match and the tag goes missing from the result. The template's charset tag has neither name
  // nor property and is not picked up.
  for (const [, name, content] of html.matchAll(
    /<meta (?:property|name)="([^"]+)" content="([^"]*)" \/>/g,
  )) {
    tags[name!] = unescaped(content!);
  }
  // Collects every title on the page, so the template's own title left beside the ad's would show
  // as a second entry.
  const titles = [...html.matchAll(/<title>([^<]*)<\/title>/g)].map(([, text]) => unescaped(text!));
  // Splitting on the opening of a script tag gives one piece more than there are tags. An escaped
  // one in an ad's text does not count.
  return { tags, titles, scripts: html.split('<script').length - 1 };
};

/** A messenger's fetcher: a plain GET that runs no script and takes the bytes as they come. */
const fetchPreview = async (server: TestServer, path: string) => {
  const reply = await rawGet(`${server.origin}${path}`, {
    'user-agent': 'TelegramBot (like TwitterBot)',
  });
  assert.equal(reply.status, 200, path);
  assert.match(String(reply.headers['content-type']), /^text\/html/);
  return previewOf(reply.body.toString('utf8'));
};

/**
 * Tries each way out of the markup: both kinds of quote to end an attribute, a closing title tag,
 * a script and a bare ampersand.
 */
const HOSTILE_TITLE = `Велосипед "Stels" '><script>alert(1)</script> & </title><b>`;
/** One line of 154 characters once its line break is a space, then a word that goes past 160. */
const LONG_DESCRIPTION = `<b>"Торг"</b>\n${'а'.repeat(140)} ${'б'.repeat(30)}`;

describe('the shared ad link, as a link-preview fetcher reads it', () => {
  let server: TestServer;
  let catalogue: Catalogue;
  let seller: string;
  let photo: { id: number; url: string };
  // Made while the suite is being defined, so the path is ready when the hook below writes the
  // page and hands the folder to the server.
  const webDir = mkdtempSync(join(tmpdir(), 'kelvora-web-'));

  before(async () => {
    writeFileSync(join(webDir, 'index.html'), TEMPLATE);
    server = await startTestServer({ env: { KELVORA_WEB_DIR: webDir } });
    catalogue = await buildCatalogue(server);
    seller = await signIn(server, '+79160007000');
    photo = (await uploadFile(server, seller, await sampleImage('jpeg'))).body;
  });
  after(async () => {
    // The server closes before its web folder is removed.
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // Posts an ad with the uploaded photo unless the given fields name other images, since they are
  // spread last.
  const post = (fields: Parameters<typeof adBody>[1]) =>
    postAd(server, seller, adBody(catalogue, { images: [photo.id], ...fields }));

  it('an active ad: its title, the start of its description and its photo, all inert', async () => {
    const id = await post({ title: HOSTILE_TITLE, description: LONG_DESCRIPTION });
    const { tags, titles, scripts } = await fetchPreview(server, `/ads/${id}`);
    // The whole set is compared, so an extra tag fails too. The description stops after 154
    // characters, because the next word would take it to 185, and the ellipsis makes it 155.
    assert.deepEqual(tags, {
      description: `<b>"Торг"</b> ${'а'.repeat(140)}…`,
      'og:type': 'website',
      'og:site_name': 'Kelvora',
      'og:title': HOSTILE_TITLE,
      'og:description': `<b>"Торг"</b> ${'а'.repeat(140)}…`,
      'og:url': `${server.origin}/ads/${id}`,
      'og:image': `${server.origin}/api${photo.url}`,
      'og:locale': 'ru_RU',
      'og:locale:alternate': 'ky_KG',
      'twitter:card': 'summary_large_image',
    });
    assert.deepEqual(titles, [`${HOSTILE_TITLE} — Kelvora`], 'the ad names the page, once');
    assert.equal(scripts, 1, "no script but the page's own");
    // Follows the image address as a fetcher would, without a token, to show that the photo is
    // served there.
    const image = await fetch(tags['og:image']!);
    assert.equal(image.status, 200);
    assert.equal(image.headers.get('content-type'), 'image/jpeg');
  });

  it('an ad with only the "no photo" picture names no image', async () => {
    const id = await post({ images: [141] });
    const { tags } = await fetchPreview(server, `/ads/${id}?utm_source=telegram`);
    assert.equal(tags['og:image'], undefined);
    assert.equal(tags['twitter:card'], 'summary');
    assert.equal(tags['og:url'], `${server.origin}/ads/${id}`, 'the address without its query');
  });

  // Each ad is made by a function called inside its test, because the server and the catalogue do
  // not exist yet when this table is built.
  const withoutTags: [string, () => Promise<number>][] = [
    ['an ad that never was', async () => (await post({})) + 1000],
    [
      'a withdrawn ad',
      async () => {
        const id = await post({});
        await call(server, 'POST', `/auth/ads/deactivate/${id}`, { token: catalogue.adminToken });
        return id;
      },
    ],
    [
      'a deleted ad',
      async () => {
        const id = await post({});
        await call(server, 'DELETE', `/auth/ads/${id}`, { token: seller });
        return id;
      },
    ],
  ];
  for (const [name, adId] of withoutTags) {
    it(`${name}: the plain page, whose app says it is gone`, async () => {
      const { tags, titles } = await fetchPreview(server, `/ads/${await adId()}`);
      assert.deepEqual(tags, {});
      assert.deepEqual(titles, ['Kelvora']);
    });
  }

  it('a kept page follows the ad: changed, withdrawn, deleted', async () => {
    const id = await post({ title: 'Продаю диван' });
    // Gives undefined when the plain page comes back, which carries no preview tags.
    const titleOf = async () => (await fetchPreview(server, `/ads/${id}`)).tags['og:title'];
    assert.equal(await titleOf(), 'Продаю диван');
    assert.equal(await titleOf(), 'Продаю диван', 'kept');

    const update = (status: string) =>
      call(server, 'PUT', `/auth/ads/${id}`, {
        token: seller,
        body: adUpdateBody(catalogue, {
          title: 'Продаю кресло',
          images: [String(photo.id)],
          status,
        }),
      });
    // The title was kept by the two reads above, so the new one appears only if the write made the
    // kept page stale.
    assert.equal((await update('ACTIVE')).status, 200);
    assert.equal(await titleOf(), 'Продаю кресло');
    // An inactive ad is found as null, and that answer is kept as well; the activation below must
    // clear it for the title to return.
    assert.equal((await update('INACTIVE')).status, 200);
    assert.equal(await titleOf(), undefined);
    await call(server, 'POST', `/auth/ads/activate/${id}`, { token: catalogue.adminToken });
    assert.equal(await titleOf(), 'Продаю кресло');
    await call(server, 'DELETE', `/auth/ads/${id}`, { token: seller });
    assert.equal(await titleOf(), undefined);
  });

  const decoders: [string, (bytes: Buffer) => Buffer][] = [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ];
  for (const [encoding, decode] of decoders) {
    it(`an ad's page goes out compressed as ${encoding}, fresh on every visit`, async () => {
      const id = await post({ title: 'Сдаю гараж' });
      // Asked for without an accept-encoding header, this is the uncompressed page that both
      // visits are compared with.
      const plain = await rawGet(`${server.origin}/ads/${id}`);
      assert.equal(plain.headers['content-encoding'], undefined);
      // The second visit can be answered from what the first one left behind, and must give the
      // same bytes and headers.
      for (let visit = 0; visit < 2; visit += 1) {
        const reply = await rawGet(`${server.origin}/ads/${id}`, { 'accept-encoding': encoding });
        assert.equal(reply.headers['content-encoding'], encoding);
        assert.match(String(reply.headers.vary), /accept-encoding/i);
        assert.equal(reply.headers['cache-control'], 'no-cache');
        assert.equal(decode(reply.body).toString('utf8'), plain.body.toString('utf8'));
        // The template's padding repeats one word 150 times, so a page that was really compressed
        // falls well below half its size.
        assert.ok(reply.body.length < plain.body.length / 2);
      }
    });
  }
});

describe('the ad pages kept', () => {
  const request = (url: string, host = 'ads.example.org') => ({
    method: 'GET',
    url,
    protocol: 'https' as const,
    host,
  });
  // Builds appPages over a plain record of ads, without a server. An id lands in asked only when
  // findAd runs, so a page answered from the cache leaves the list as it was.
  const counted = (ads: Record<number, AdFacts>, siteOrigin: string | null = null) => {
    const asked: number[] = [];
    const answers = createReadCache();
    const pages = appPages(TEMPLATE, {
      findAd: (id) => {
        asked.push(id);
        return ads[id] ?? null;
      },
      answers,
      siteOrigin,
    });
    const tagsAt = (url: string, host?: string) => {
      const page = pages.pageFor(request(url, host));
      // The plain marker and null pass through untouched, so a test can tell them from a page that
      // has tags.
      return page === PLAIN_PAGE || page === null ? page : previewOf(page.toString('utf8')).tags;
    };
    return { asked, answers, pages, tagsAt };
  };
  const AD: AdFacts = { title: 'Диван', description: 'Почти новый', photoPath: '/file/a.jpg' };

  it('an ad is read once, and again after each write', () => {
    const { asked, answers, tagsAt } = counted({ 7: AD });
    tagsAt('/ads/7');
    // The trailing slash is dropped when the path is matched, so both addresses share one kept
    // page.
    tagsAt('/ads/7/');
    assert.deepEqual(asked, [7]);
    // Stands for a write. The next request sees that the answer cache has a new generation and
    // forgets the kept pages first.
    answers.changed();
    tagsAt('/ads/7');
    assert.deepEqual(asked, [7, 7]);
  });

  it('a flood of made-up numbers keeps a bounded number of pages', () => {
    const { asked, tagsAt } = counted({});
    // Unknown ads are remembered too, at 1 KB each. The limit of 8 MB holds about 8,192 of them,
    // so 20,000 push the first ones out.
    for (let id = 1; id <= 20_000; id += 1) tagsAt(`/ads/${id}`);
    assert.equal(asked.length, 20_000);
    tagsAt('/ads/1');
    assert.equal(asked.length, 20_001, 'the oldest went');
    tagsAt('/ads/20000');
    assert.equal(asked.length, 20_001, 'the newest stayed');
  });

  it('links name the site origin when one is set, else the site asked', () => {
    assert.equal(
      (counted({ 7: AD }).tagsAt('/ads/7') as Record<string, string>)['og:url'],
      'https://ads.example.org/ads/7',
    );
    // The configured origin wins over the host in the request, so the host a caller names never
    // reaches the links.
    const set = counted({ 7: AD }, 'https://kelvora.example.kg').tagsAt('/ads/7', 'evil.example');
    assert.equal(
      (set as Record<string, string>)['og:image'],
      'https://kelvora.example.kg/api/file/a.jpg',
    );
  });

  it('a host that is no host gets the plain page, and nothing is read for it', () => {
    const { asked, tagsAt } = counted({ 7: AD });
    // With no site origin set, the host becomes part of the origin, which isOrigin refuses. The
    // plain page is chosen before findAd or the cache is touched.
    assert.equal(tagsAt('/ads/7', 'a"><b>'), PLAIN_PAGE);
    assert.deepEqual(asked, []);
  });
});
