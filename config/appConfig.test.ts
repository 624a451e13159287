/*
 * Checks which combinations of environment and command line yield an app config and which make
 * kelvoraConfig throw, then checks eas.json against the same profile names. The cases are tables:
 * fragments of settings are spread into an environment, paired with an argument list and passed
 * straight to kelvoraConfig, so the test process's own environment and arguments play no part. The
 * worker cases take two steps, turning the parent command's arguments into a handed-down variable
 * before the config is read with a worker's arguments.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { kelvoraConfig } from '../app.config.ts';
import { type Environment, platformsToHandDown } from './buildTarget.ts';

const START = ['node', 'expo', 'start'];
/**
 * Repeats the flag for each platform given. With no argument there is no flag at all, which
 * readBuildTarget takes as every phone.
 */
const exportFor = (...platforms: string[]) => [
  'node',
  'expo',
  'export',
  ...platforms.flatMap((platform) => ['--platform', platform]),
];
/**
 * This and the next two constants each satisfy one release rule: the origin for any phone build
 * outside development, the App Store page for production iOS, Firebase's file for production
 * Android. A refusal case leaves one out to trigger its rule.
 */
const HTTPS = { KELVORA_SITE_ORIGIN: 'https://ads.example.org' };
const STORE_PAGE = { KELVORA_IOS_UPDATE_LINK: 'https://apps.apple.com/app/id1' };
const FIREBASE = { KELVORA_GOOGLE_SERVICES_FILE: './google-services.json' };
/**
 * With no KELVORA_BUILD_PROFILE, this makes a build for at least one phone a production one, so
 * the release rules apply.
 */
const BUNDLING = { NODE_ENV: 'production' };

/** The push environment the notifications plugin is given. */
const pushMode = (env: Environment, argv: readonly string[]) => {
  const plugin = kelvoraConfig(env, argv).plugins?.find(
    (entry) => Array.isArray(entry) && entry[0] === 'expo-notifications',
  );
  // If the plugin were missing from the config, the index would throw here, so no case can pass
  // without it.
  return (plugin as [string, { mode: string }])[1].mode;
};

describe('app config: builds that may be made', () => {
  // The last item is the expected push mode, which reveals the profile that was derived. For the
  // web export the only platform asked for is web, so no phone remains and the profile is
  // development even under NODE_ENV production.
  const cases: [string, Environment, string[], string][] = [
    ['development, no settings', {}, START, 'development'],
    [
      'development against a computer on the LAN',
      { KELVORA_SITE_ORIGIN: 'http://192.168.1.20:8080' },
      START,
      'development',
    ],
    // The web app talks to the server that serves it.
    ['a web export without an origin', BUNDLING, exportFor('web'), 'development'],
    [
      'an Android bundle with an https origin and Firebase’s file',
      { ...BUNDLING, ...HTTPS, ...FIREBASE },
      exportFor('android'),
      'production',
    ],
    [
      'both phones with the origin and the App Store page',
      { ...BUNDLING, ...HTTPS, ...STORE_PAGE, ...FIREBASE },
      exportFor('all'),
      'production',
    ],
    // A preview build is not on the App Store yet.
    [
      'a preview iOS build on the build servers',
      { KELVORA_BUILD_PROFILE: 'preview', EAS_BUILD_PLATFORM: 'ios', ...HTTPS },
      ['node', 'expo', 'prebuild'],
      'production',
    ],
    // The build servers bundle in production mode for every profile.
    [
      'a development-client build on the build servers',
      { KELVORA_BUILD_PROFILE: 'development', ...BUNDLING },
      ['node', 'expo', 'prebuild', '--platform', 'android'],
      'development',
    ],
  ];
  for (const [name, env, argv, mode] of cases) {
    it(`${name}: push environment ${mode}`, () => assert.equal(pushMode(env, argv), mode));
  }
});

describe('app config: builds that refuse to be made', () => {
  // The pattern is matched against the thrown error, whose message joins all the problems found,
  // so it shows that the intended rule fired and not just that something failed.
  const cases: [string, Environment, string[], RegExp][] = [
    ['an Android bundle without an origin', BUNDLING, exportFor('android'), /KELVORA_SITE_ORIGIN/],
    [
      'an Android bundle with a clear-text origin',
      { ...BUNDLING, KELVORA_SITE_ORIGIN: 'http://ads.example.org' },
      ['node', 'expo', 'export:embed', '-p', 'android'],
      /https:\/\/ address in KELVORA_SITE_ORIGIN, not "http:\/\/ads\.example\.org"/,
    ],
    [
      'an origin with no host',
      { KELVORA_BUILD_PROFILE: 'preview', KELVORA_SITE_ORIGIN: 'https://' },
      ['node', 'eas', 'build', '--platform=android'],
      /KELVORA_SITE_ORIGIN/,
    ],
    // Without a platform, an export bundles every one of them.
    ['an export of every platform without settings', BUNDLING, exportFor(), /android and ios/],
    [
      'a production Android build without Firebase’s file',
      { KELVORA_BUILD_PROFILE: 'production', ...HTTPS },
      ['node', 'eas', 'build', '--platform', 'android'],
      /KELVORA_GOOGLE_SERVICES_FILE/,
    ],
    [
      'a production iOS build without its App Store page',
      { KELVORA_BUILD_PROFILE: 'production', ...HTTPS },
      ['node', 'eas', 'build', '--platform', 'ios'],
      /KELVORA_IOS_UPDATE_LINK/,
    ],
    ['an unknown profile', { KELVORA_BUILD_PROFILE: 'staging' }, START, /"staging"/],
  ];
  for (const [name, env, argv, message] of cases) {
    it(name, () => assert.throws(() => kelvoraConfig(env, argv), message));
  }
});

// The bundler's transform workers read the config again: their command line names no platform,
// and they inherit the exporting command's environment, production mode included.
describe('app config: read again by the bundler’s workers', () => {
  const WORKER = ['node', 'node_modules/jest-worker/build/workers/processChild.js'];
  // Returns a function, because assert.throws has to make the call itself. The parent's arguments
  // only produce the handed-down variable; the config then sees the worker's command line, which
  // has no platform flag.
  const inWorker = (env: Environment, argv: string[]) => () =>
    kelvoraConfig({ ...env, ...platformsToHandDown(argv) }, WORKER);

  it('of a web export: no phone rules, whatever the settings', () => {
    assert.equal(
      pushMode({ ...BUNDLING, ...platformsToHandDown(exportFor('web')) }, WORKER),
      'development',
    );
    assert.doesNotThrow(inWorker(BUNDLING, exportFor('web')));
  });
  it('of an Android export: the same release rules as the command itself', () => {
    const settings = { ...BUNDLING, ...HTTPS, ...FIREBASE };
    assert.doesNotThrow(inWorker(settings, exportFor('android')));
    assert.throws(inWorker(BUNDLING, exportFor('android')), /KELVORA_SITE_ORIGIN/);
    assert.throws(inWorker({ ...BUNDLING, ...HTTPS }, exportFor('android')), /GOOGLE_SERVICES/);
  });
  it('of a command that names no platform: every phone', () => {
    // Nothing is handed down here, so the worker falls back to both phones, as the command itself
    // did.
    assert.throws(inWorker(BUNDLING, exportFor()), /android and ios/);
  });
  it('a platform on the command line outweighs one handed down', () => {
    const webHandedDown = platformsToHandDown(exportFor('web'));
    // Had the handed-down web won, no phone would remain, the profile would be development and
    // nothing would throw.
    assert.throws(
      () => kelvoraConfig({ ...BUNDLING, ...webHandedDown }, exportFor('ios')),
      /KELVORA_SITE_ORIGIN/,
    );
  });
});

describe('eas.json', () => {
  const accessor = EasJsonAccessor.fromProjectPath(resolve(import.meta.dirname, '..'));
  // The const assertion keeps each entry's own shape, which lets the "in" checks below narrow to
  // the profiles that have the key.
  const profiles = [
    ['development', { developmentClient: true, distribution: 'internal' }],
    ['preview', { distribution: 'internal', android: { buildType: 'apk' } }],
    ['production', { distribution: 'store', android: { buildType: 'app-bundle' } }],
  ] as const;

  for (const [name, expected] of profiles) {
    it(`${name}: valid for both phones, with its settings and its name for the app config`, async () => {
      for (const platform of [Platform.ANDROID, Platform.IOS]) {
        // Resolving a profile checks the whole file against EAS's own schema.
        const profile = await EasJsonUtils.getBuildProfileAsync(accessor, platform, name);
        // readBuildTarget takes the profile from this variable, so a name that differs from the
        // eas.json key would apply another profile's rules or be refused as unknown.
        assert.equal(profile.env?.KELVORA_BUILD_PROFILE, name);
        assert.equal(profile.distribution, expected.distribution);
        if ('developmentClient' in expected) assert.equal(profile.developmentClient, true);
        if (platform === Platform.ANDROID && 'android' in expected) {
          assert.equal((profile as { buildType?: string }).buildType, expected.android.buildType);
        }
      }
    });
  }

  it('versions and build numbers are read from the app config', async () => {
    // With a local source, EAS takes the numbers from VERSION and BUILD_NUMBER in app.config.ts,
    // so those constants are what has to be raised.
    assert.equal((await EasJsonUtils.getCliConfigAsync(accessor))?.appVersionSource, 'local');
  });
});
