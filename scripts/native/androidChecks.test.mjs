import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { mergedPermissions, permissionProblems } from './androidChecks.mjs';

/** A manifest as the config plugins' XML reader gives it. */
const manifest = (...permissions) => ({
  manifest: {
    'uses-permission': permissions.map(([name, attributes = {}]) => ({
      $: { 'android:name': `android.permission.${name}`, ...attributes },
    })),
  },
});
const upTo32 = { 'android:maxSdkVersion': '32' };

describe('the built app’s Android permissions', () => {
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
    assert.deepEqual(permissionProblems(merged), [
      'WRITE_EXTERNAL_STORAGE (from files) must stop at Android SDK 32',
    ]);
  });

  it('names what the app does not use and what it lacks', () => {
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
