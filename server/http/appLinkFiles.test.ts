/*
 * Checks, against a running test server, the two JSON files under /.well-known that tie this
 * site's links to the Android and iOS apps. The first suite sets the signing-key fingerprints and
 * the Apple team and compares what comes back; the second leaves both out and expects no file.
 * Each suite starts its own server, because the settings decide which of the two routes exist.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing/testServer';

/**
 * Each is 31 pairs with a colon and a last pair without one, 32 in all, as a SHA-256 digest is
 * written. Two of them show that the comma-separated setting comes back as a list.
 */
const FINGERPRINTS = ['A0:'.repeat(31).concat('B1'), 'C2:'.repeat(31).concat('D3')];
const ASSET_LINKS = '/.well-known/assetlinks.json';
const APPLE_ASSOCIATION = '/.well-known/apple-app-site-association';

describe('the files that let phones open the site links in the app', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer({
      env: {
        KELVORA_ANDROID_CERT_FINGERPRINTS: FINGERPRINTS.join(','),
        KELVORA_APPLE_TEAM_ID: 'A1B2C3D4E5',
      },
    });
  });
  after(() => server.close());

  const read = async (path: string) => {
    const reply = await fetch(`${server.origin}${path}`);
    assert.equal(reply.status, 200, path);
    assert.match(reply.headers.get('content-type') ?? '', /^application\/json/);
    return reply.json();
  };

  it("Android's: the package, signed with the keys named, handles every link", async () => {
    assert.deepEqual(await read(ASSET_LINKS), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'kg.kelvora.app',
          sha256_cert_fingerprints: FINGERPRINTS,
        },
      },
    ]);
  });

  it("Apple's: the team's app opens the app paths, a number in each", async () => {
    const association = (await read(APPLE_ASSOCIATION)) as {
      applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] };
    };
    const [details, ...others] = association.applinks.details;
    assert.deepEqual(others, []);
    assert.deepEqual(details?.appIDs, ['A1B2C3D4E5.kg.kelvora.app']);
    // The order is that of APP_PATHS. Each :id becomes ?*, one character and then any number more,
    // so /ads/?* needs something after the slash.
    assert.deepEqual(
      details?.components.map((component) => component['/']),
      [
        '/',
        '/search',
        '/search/results',
        '/ads/?*',
        '/inbox',
        '/inbox/?*',
        '/my-ads',
        '/my-ads/new',
        '/my-ads/ads/?*',
        '/my-ads/?*/edit',
        '/profile',
        '/profile/language',
        '/sign-in',
        '/sign-in/name',
        '/sign-in/code',
      ],
    );
  });
});

describe('without the settings that name the apps', () => {
  let server: TestServer;

  before(async () => {
    // A package name alone is not enough: without fingerprints and a team, neither route is
    // registered.
    server = await startTestServer({ env: { KELVORA_ANDROID_PACKAGE: 'kg.kelvora.app' } });
  });
  after(() => server.close());

  for (const path of [ASSET_LINKS, APPLE_ASSOCIATION]) {
    it(`${path} is not there`, async () => {
      assert.equal((await fetch(`${server.origin}${path}`)).status, 404);
    });
  }
});
