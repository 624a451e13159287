/*
 * Checks the rules for Android permissions, Android links and iOS universal links against small
 * objects built here, so no native project has to be generated. The permission tests pass the
 * merged list on to the problem check, as the two work in sequence. The link tests vary one thing
 * at a time around a complete set-up and compare the whole list of problems, so an extra message
 * fails them as well as a lacking one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appLinkProblems, mergedPermissions, permissionProblems } from './androidChecks.mjs';
import { associatedDomainProblems } from './iosChecks.mjs';

/** A manifest as the config plugins' XML reader gives it. */
const manifest = (...permissions) => ({
  manifest: {
    'uses-permission': permissions.map(([name, attributes = {}]) => ({
      $: { 'android:name': `android.permission.${name}`, ...attributes },
    })),
  },
});
/**
 * A string, as XML attributes are; the merged entries hold the number 32.
 */
const upTo32 = { 'android:maxSdkVersion': '32' };

describe('the built app’s Android permissions', () => {
  // The CAMERA entry asks for nothing: it keeps the libraries' CAMERA out, and is itself left out
  // of the merged list.
  const app = manifest(
    ['INTERNET'],
    ['POST_NOTIFICATIONS'],
    ['READ_EXTERNAL_STORAGE', upTo32],
    ['CAMERA', { 'tools:node': 'remove' }],
  );

  it('joins the libraries’ permissions to the app’s, less those the app removes', () => {
    const picker = manifest(
      ['CAMERA'],
      ['READ_EXTERNAL_STORAGE'],
      ['WRITE_EXTERNAL_STORAGE', upTo32],
    );
    // Comes after the picker in the list, so its unlimited entry has to replace the picker's limit
    // of 32, and with it the library named as the source.
    const files = manifest(['WRITE_EXTERNAL_STORAGE'], ['INTERNET']);
    const merged = mergedPermissions(app, [
      { name: 'picker', manifest: picker },
      { name: 'files', manifest: files },
    ]);
    assert.deepEqual(
      merged.map(({ name, maxSdkVersion, from }) => [name, maxSdkVersion, from]),
      [
        ['INTERNET', null, 'app'],
        ['POST_NOTIFICATIONS', null, 'app'],
        // The app's own limit stands, whatever a library declares.
        ['READ_EXTERNAL_STORAGE', 32, 'app'],
        // A library without a limit widens another's.
        ['WRITE_EXTERNAL_STORAGE', null, 'files'],
      ],
    );
    // No limit counts as infinite, which is above the allowed 32. The three required permissions
    // are all held, so nothing is reported missing.
    assert.deepEqual(permissionProblems(merged), [
      'WRITE_EXTERNAL_STORAGE (from files) must stop at Android SDK 32',
    ]);
  });

  it('names what the app does not use and what it lacks', () => {
    // Unused permissions are reported first, then the missing ones in the order of
    // ANDROID_PERMISSIONS. VIBRATE and the other optional ones are absent too, without a message.
    const merged = mergedPermissions(manifest(['INTERNET']), [
      { name: 'audio', manifest: manifest(['RECORD_AUDIO']) },
    ]);
    assert.deepEqual(permissionProblems(merged), [
      'RECORD_AUDIO (from audio) is not used by the app',
      'POST_NOTIFICATIONS is missing: push notifications (asked for on Android 13 and later)',
      'READ_EXTERNAL_STORAGE is missing: photos from the library on Android 12 and older (later ones use the system picker)',
    ]);
  });
});

/** A main manifest whose activity holds these intent filters, as the XML reader gives it. */
const withFilters = (...filters) => ({
  manifest: { application: [{ activity: [{ 'intent-filter': filters }] }] },
});
const named = (...names) => names.map((name) => ({ $: { 'android:name': name } }));
/**
 * A filter counts as opening links only with the VIEW action and both categories; lacking one, it
 * would be passed over and the cases below would fail for another reason.
 */
const linkFilter = (attributes, ...data) => ({
  $: attributes,
  action: named('android.intent.action.VIEW'),
  category: named('android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'),
  data: data.map((entry) => ({ $: entry })),
});
const scheme = linkFilter({}, { 'android:scheme': 'kelvora' });
/**
 * A path such as '/ads/' becomes a prefix, which covers the addresses under it, while '/' stays an
 * exact path, since as a prefix it would match every address of the site. The check accepts either
 * attribute but compares its text with the expected path exactly.
 */
const site = (attributes, ...paths) =>
  linkFilter(
    attributes,
    ...paths.map((path) => ({
      'android:scheme': 'https',
      'android:host': 'ads.example.org',
      [path.endsWith('/') && path !== '/' ? 'android:pathPrefix' : 'android:path']: path,
    })),
  );
const expected = { scheme: 'kelvora', host: 'ads.example.org', paths: ['/', '/ads/'] };

describe('the links the Android app opens', () => {
  // Each case is its name, the activity's filters and the problems expected. Without autoVerify
  // there is one problem, not one more for each path, because the check stops before it compares
  // paths.
  const cases = [
    [
      'the scheme and the verified site',
      [scheme, site({ 'android:autoVerify': 'true' }, '/', '/ads/')],
      [],
    ],
    [
      'no scheme',
      [site({ 'android:autoVerify': 'true' }, '/', '/ads/')],
      ['no intent filter opens kelvora:// links'],
    ],
    // Unverified, Android would ask which app opens the link, or open the browser.
    [
      'the site without autoVerify',
      [scheme, site({}, '/', '/ads/')],
      ['no intent filter with autoVerify opens https://ads.example.org links'],
    ],
    [
      'a screen’s addresses left out',
      [scheme, site({ 'android:autoVerify': 'true' }, '/')],
      ['the verified intent filter does not open https://ads.example.org/ads/'],
    ],
  ];
  for (const [name, filters, problems] of cases) {
    it(name, () => {
      assert.deepEqual(appLinkProblems(withFilters(...filters), expected), problems);
    });
  }

  it('opens no https link where the build has no site', () => {
    // With a null host the scheme is still required, but the paths in `expected` are not looked
    // at.
    assert.deepEqual(appLinkProblems(withFilters(scheme), { ...expected, host: null }), []);
    // This https filter is not verified and is reported all the same: without a site, one of any
    // kind is a problem.
    assert.deepEqual(
      appLinkProblems(withFilters(scheme, site({}, '/')), { ...expected, host: null }),
      ['an intent filter opens https links without a site'],
    );
  });
});

describe('the iOS universal links', () => {
  const DOMAINS = 'com.apple.developer.associated-domains';
  // Each case is its name, the entitlements, the site's host and the problems expected. A missing
  // entitlement reads as an empty list, which is a problem with a host and right without one.
  const cases = [
    ['the site’s domain', { [DOMAINS]: ['applinks:ads.example.org'] }, 'ads.example.org', []],
    [
      'none',
      {},
      'ads.example.org',
      [`${DOMAINS} lacks applinks:ads.example.org: the site's links would open in the browser`],
    ],
    ['none without a site', {}, null, []],
    [
      'a domain without a site',
      { [DOMAINS]: ['applinks:localhost'] },
      null,
      [`${DOMAINS} holds applinks:localhost without a site`],
    ],
  ];
  for (const [name, entitlements, host, problems] of cases) {
    it(name, () => {
      assert.deepEqual(associatedDomainProblems(entitlements, host), problems);
    });
  }
});
