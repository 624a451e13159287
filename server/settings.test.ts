/*
 * Checks what readSettings makes of an environment, passed as a plain object so that the process's
 * own variables play no part. The accepted cases assert read.ok before they compare parsed values;
 * the refused ones come from a table, one test a row. The tests share no changing state, so their
 * order is free. Limits and app links are compared as whole objects, so a field added to either
 * must be added here too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readSettings } from './settings';

describe('settings', () => {
  it('defaults serve the demo on port 8080 from data/ with random codes and no administrator', () => {
    // The second argument serves as the working directory, so the folder checks hold wherever the
    // tests run: "data" resolves to /srv/kelvora/data.
    const read = readSettings({}, '/srv/kelvora');
    assert.ok(read.ok);
    assert.equal(read.settings.port, 8080);
    assert.equal(read.settings.dataDir, '/srv/kelvora/data');
    assert.equal(read.settings.webDir, '/srv/kelvora/dist/web');
    assert.equal(read.settings.devCode, null);
    assert.equal(read.settings.adminPhone, null);
    assert.equal(read.settings.instantSignIn, false);
    assert.equal(read.settings.seedDemo, true);
    // The default follows the machine: available parallelism less one, held between 1 and 8. A
    // parallelism of 1 gives 1, 4 gives 3 and 16 gives 8, so only the range can be asserted.
    assert.ok(read.settings.readThreads >= 1 && read.settings.readThreads <= 8);
    assert.equal(read.settings.searchesPerAddress, 4);
    assert.deepEqual(read.settings.trustProxy, [], 'no proxy is believed');
    assert.equal(read.settings.uploadsAtOncePerAccount, 3);
    assert.equal(read.settings.uploadsAtOnce, 8);
    assert.deepEqual(read.settings.appLinks, {
      androidPackage: 'kg.kelvora.app',
      androidCertFingerprints: [],
      appleTeamId: null,
      iosBundleId: 'kg.kelvora.app',
    });
  });

  it('the apps that open the site links: fingerprints as a list, in capitals', () => {
    const upper = 'A0:'.repeat(31).concat('B1');
    const lower = 'ab:'.repeat(31).concat('cd');
    const read = readSettings({
      KELVORA_ANDROID_PACKAGE: 'org.example.ads',
      KELVORA_ANDROID_CERT_FINGERPRINTS: ` ${upper}, ${lower} ,`,
      KELVORA_APPLE_TEAM_ID: 'A1B2C3D4E5',
      KELVORA_IOS_BUNDLE_ID: 'org.example.ads-ios',
    });
    assert.ok(read.ok);
    // The lower-case fingerprint passes because entries are trimmed and put in capitals before the
    // pattern is tried. The comma at the end leaves an empty entry, which is dropped rather than
    // refused.
    assert.deepEqual(read.settings.appLinks, {
      androidPackage: 'org.example.ads',
      androidCertFingerprints: [upper, 'AB:'.repeat(31).concat('CD')],
      appleTeamId: 'A1B2C3D4E5',
      iosBundleId: 'org.example.ads-ios',
    });
  });

  it('trusted proxies are a list of addresses, ranges and the names of ranges', () => {
    const read = readSettings({ KELVORA_TRUST_PROXY: ' 10.0.0.0/8, ::1 ,loopback,2001:db8::/32' });
    assert.ok(read.ok);
    assert.deepEqual(read.settings.trustProxy, ['10.0.0.0/8', '::1', 'loopback', '2001:db8::/32']);
  });

  it('limits are read in their own units, with defaults for those not set', () => {
    const read = readSettings({
      KELVORA_CODE_BACKOFF_SECONDS: '5',
      KELVORA_UPLOAD_MB_PER_HOUR: '3',
      KELVORA_KEEP_ALIVE_SECONDS: '2',
    });
    assert.ok(read.ok);
    // A value and a default go through the same factor: "5" seconds becomes 5 × 1000 = 5_000 ms,
    // and the unset maximum of 900 seconds becomes 900_000 ms.
    assert.deepEqual(read.settings.limits, {
      lookupsPerHour: 30,
      codesPerHour: 20,
      codeBackoffMs: 5_000,
      codeBackoffMaxMs: 900_000,
      wrongCodesPerHour: 30,
      serviceWrongCodesPerMinute: 10,
      uploadsPerHour: 120,
      uploadBytesPerHour: 3 * 1024 * 1024,
      adsPerHour: 30,
      activeAdsPerAccount: 200,
      pushTokensPerHour: 60,
      requestTimeoutMs: 30_000,
      slowestUploadBytesPerSecond: 32 * 1024,
      keepAliveMs: 2_000,
      connectionsPerAddress: 32,
    });
  });

  // Each row needs exactly one variable, since the loop below expects the first key's name in the
  // problem. Everything else falls back to valid defaults, so the refusal can only come from that
  // variable. Some rows miss a rule narrowly: /33 is one past the longest IPv4 prefix, and the
  // SHA-1 row has 20 bytes where 32 are required.
  const refused: [string, Record<string, string>][] = [
    ['a port that is not a number', { PORT: 'eighty' }],
    ['a code that is not four digits', { KELVORA_DEV_CODE: '12345' }],
    ['an administrator number without "+"', { KELVORA_ADMIN_PHONE: '79161234567' }],
    ['an unknown log level', { KELVORA_LOG_LEVEL: 'loud' }],
    ['token days that are not a number', { KELVORA_TOKEN_DAYS: 'forever' }],
    ['a version table without a status', { KELVORA_VERSIONS: 'android_1.0.0' }],
    ['a limit of zero', { KELVORA_LOOKUPS_PER_HOUR: '0' }],
    ['a site origin with a path', { KELVORA_SITE_ORIGIN: 'https://ads.example.org/app' }],
    ['a site origin that is not a web address', { KELVORA_SITE_ORIGIN: "javascript:alert('x')" }],
    ['a limit that is not whole', { KELVORA_UPLOAD_MB_PER_HOUR: '1.5' }],
    ['a limit in words', { KELVORA_CODE_BACKOFF_SECONDS: 'a minute' }],
    ['no read threads', { KELVORA_READ_THREADS: '0' }],
    ['read threads that are not a whole number', { KELVORA_READ_THREADS: '2.5' }],
    ['a search limit that is not a number', { KELVORA_SEARCHES_PER_ADDRESS: 'many' }],
    ['a proxy that is not an address', { KELVORA_TRUST_PROXY: '10.0.0.1,proxy.local' }],
    ['a proxy range past the address length', { KELVORA_TRUST_PROXY: '10.0.0.0/33' }],
    ['a proxy range with two prefixes', { KELVORA_TRUST_PROXY: '::1/64/64' }],
    ['every proxy believed', { KELVORA_TRUST_PROXY: 'true' }],
    ['no time for a request', { KELVORA_REQUEST_TIMEOUT_SECONDS: '0' }],
    ['a connection cap in words', { KELVORA_CONNECTIONS_PER_ADDRESS: 'a few' }],
    ['no uploads at once for an account', { KELVORA_UPLOADS_AT_ONCE_PER_ACCOUNT: '0' }],
    ['uploads at once in words', { KELVORA_UPLOADS_AT_ONCE: 'eight' }],
    ['a package name without a dot', { KELVORA_ANDROID_PACKAGE: 'kelvora' }],
    ['a fingerprint of SHA-1', { KELVORA_ANDROID_CERT_FINGERPRINTS: 'AB:'.repeat(19) + 'CD' }],
    ['a fingerprint without colons', { KELVORA_ANDROID_CERT_FINGERPRINTS: 'AB'.repeat(32) }],
    ['an Apple team of nine characters', { KELVORA_APPLE_TEAM_ID: 'A1B2C3D4E' }],
    ['an Apple team in small letters', { KELVORA_APPLE_TEAM_ID: 'a1b2c3d4e5' }],
    ['a bundle identifier with a space', { KELVORA_IOS_BUNDLE_ID: 'kg.kelvora app' }],
  ];
  for (const [name, env] of refused) {
    it(`refuses ${name}, naming the variable`, () => {
      const read = readSettings(env);
      assert.equal(read.ok, false);
      // Only a refused result has a problem text. The name goes into the pattern unescaped, which
      // works for names of letters and underscores.
      if (!read.ok) assert.match(read.problem, new RegExp(Object.keys(env)[0] as string));
    });
  }
});
