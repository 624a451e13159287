// Generates the Android and iOS projects offline (`expo prebuild`, into temporary copies of the
// app) for a store build and for a development build, and checks what the phones will see:
// the permissions, clear text off, usage texts, the push entitlement, the links the app opens
// (its scheme, App Links and universal links) and the app's identity.
// No phone build runs here; this proves everything short of Gradle and Xcode.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import plistPackage from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { require as tsRequire } from 'tsx/cjs/api';

import {
  appLinkProblems,
  mergedPermissions,
  permissionProblems,
  releaseConfigProblems,
} from './native/androidChecks.mjs';
import {
  associatedDomainProblems,
  iosProblems,
  isDevelopmentClientText,
  usageTextKeys,
} from './native/iosChecks.mjs';
import { STAND_IN_RELEASE_SETTINGS } from './native/standInSettings.mjs';

// A CommonJS package whose functions sit under `default`.
const plist = plistPackage.default;
const root = resolve(import.meta.dirname, '..');
/** The stores know the app by it: another one would be another app. */
const APP_ID = 'kg.kelvora.app';
const { kelvoraConfig } = tsRequire('../app.config.ts', import.meta.url);
const { APP_PATH_PREFIXES } = tsRequire('../config/appLinks.ts', import.meta.url);
/** The host whose links the app opens: the site origin's, when it is an https one. */
const siteHost = (origin) => (/^https:\/\//.test(origin) ? new URL(origin).hostname : null);
const BUILDS = [
  {
    name: 'store build',
    env: STAND_IN_RELEASE_SETTINGS,
    pushEnvironment: 'production',
    firebase: true,
  },
  {
    name: 'development build',
    env: { KELVORA_BUILD_PROFILE: 'development' },
    pushEnvironment: 'development',
    firebase: false,
  },
];

const run = (command, args, cwd, env) =>
  new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env } });
    let output = '';
    let messages = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (messages += chunk));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0
        ? done(output)
        : fail(new Error(`${command} ${args.join(' ')} failed:\n${output}${messages}`)),
    );
  });

/** A copy of what prebuild reads, beside the project's own node_modules. */
const projectCopy = () => {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-native-'));
  for (const entry of ['package.json', 'app.config.ts', 'config', 'assets']) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
};

const expo = (dir, env, ...args) =>
  run('npx', ['expo', ...args], dir, { ...env, EXPO_OFFLINE: '1', CI: '1' });

/** The main manifest of every native library that autolinking adds to the Android app. */
const androidLibraries = async (dir) => {
  const listed = async (...args) =>
    JSON.parse(
      await run(
        'npx',
        ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'],
        dir,
      ),
    );
  const expoModules = (await listed('resolve')).modules.flatMap((module) =>
    module.projects.map((project) => ({ name: module.packageName, sourceDir: project.sourceDir })),
  );
  const reactNative = Object.entries((await listed('react-native-config')).dependencies).flatMap(
    ([name, dependency]) => {
      const sourceDir = dependency.platforms?.android?.sourceDir;
      return sourceDir ? [{ name, sourceDir }] : [];
    },
  );
  const libraries = [];
  for (const { name, sourceDir } of [...expoModules, ...reactNative]) {
    const path = join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path).catch(() => null);
    if (manifest) libraries.push({ name, manifest });
  }
  return libraries;
};

const checkBuild = async ({ name, env, pushEnvironment, firebase }) => {
  const dir = projectCopy();
  try {
    await expo(dir, env, 'prebuild', '--no-install', '--platform', 'all');
    const config = kelvoraConfig({ ...process.env, ...env }, ['--platform', 'all']);
    const expected = {
      appId: APP_ID,
      version: config.version,
      buildNumber: String(config.android.versionCode),
      pushEnvironment,
      firebase,
    };
    const app = join(dir, 'android', 'app');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(app, 'src', 'main', 'AndroidManifest.xml'),
    );
    const permissions = mergedPermissions(manifest, await androidLibraries(dir));
    const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
    const ios = join(dir, 'ios');
    const readPlist = (path) => plist.parse(readFileSync(join(ios, path), 'utf8'));
    const infoPlist = readPlist('Kelvora/Info.plist');
    const entitlements = readPlist('Kelvora/Kelvora.entitlements');
    const host = siteHost(config.extra.siteOrigin);
    const problems = [
      ...permissionProblems(permissions),
      ...appLinkProblems(manifest, {
        scheme: config.scheme,
        host,
        paths: ['/', ...APP_PATH_PREFIXES],
      }),
      ...associatedDomainProblems(entitlements, host),
      ...releaseConfigProblems(
        { manifest, gradle, hasGoogleServices: existsSync(join(app, 'google-services.json')) },
        expected,
      ),
      ...iosProblems(
        {
          infoPlist,
          entitlements,
          xcodeProject: readFileSync(join(ios, 'Kelvora.xcodeproj', 'project.pbxproj'), 'utf8'),
        },
        { ...expected, bundleIdentifier: APP_ID, buildNumber: config.ios.buildNumber },
      ),
    ];
    console.log(
      [
        `${name}:`,
        `  Android permissions: ${permissions.map((entry) => entry.name + (entry.maxSdkVersion ? ` (to SDK ${entry.maxSdkVersion})` : '')).join(', ')}`,
        `  iOS usage texts: ${usageTextKeys(infoPlist)
          .map((key) =>
            isDevelopmentClientText(key, infoPlist[key])
              ? `${key} (the development client's, left out of release builds)`
              : `${key} "${infoPlist[key]}"`,
          )
          .join(', ')}`,
        `  iOS push environment: ${entitlements['aps-environment']}`,
        `  links opened: ${config.scheme}://${host === null ? '' : `, https://${host} (App Links, universal links)`}`,
      ].join('\n'),
    );
    return problems.map((problem) => `${name}: ${problem}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
};

const problems = (await Promise.all(BUILDS.map(checkBuild))).flat();
if (problems.length > 0) {
  console.error(`\nThe native projects are not ready for phones:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('The native projects hold what the app needs and nothing it does not use.');
