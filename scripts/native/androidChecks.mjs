// What a release build of the Android app may ask for, and the checks of a generated native
// project against it. The libraries' manifests join the app's when Gradle builds; the app's
// `tools:node="remove"` entries keep theirs out.

const ANDROID = 'android.permission.';

/** Every permission the release build may hold, with what it is for. */
export const ANDROID_PERMISSIONS = {
  INTERNET: { why: 'the ads server and its photos', required: true },
  ACCESS_NETWORK_STATE: { why: 'the image loader checks the connection' },
  POST_NOTIFICATIONS: {
    why: 'push notifications (asked for on Android 13 and later)',
    required: true,
  },
  VIBRATE: { why: 'the notification channel vibrates' },
  READ_EXTERNAL_STORAGE: {
    why: 'photos from the library on Android 12 and older (later ones use the system picker)',
    required: true,
    maxSdkVersion: 32,
  },
  WRITE_EXTERNAL_STORAGE: {
    why: 'asked for with the read permission by the picker on Android 12 and older',
    maxSdkVersion: 32,
  },
};

const shortName = (name) => (name.startsWith(ANDROID) ? name.slice(ANDROID.length) : name);

/** The `uses-permission` entries of a manifest read by the config plugins' XML reader. */
export const declaredPermissions = (manifest) =>
  (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => ({
    name: shortName($['android:name']),
    maxSdkVersion:
      $['android:maxSdkVersion'] === undefined ? null : Number($['android:maxSdkVersion']),
    removed: $['tools:node'] === 'remove',
  }));

/**
 * The permissions of the built app: the app's own and the libraries' (each with the library it
 * came from), less those the app removes. The app's declaration of a permission wins; among
 * libraries, the widest (no SDK limit beats any limit).
 */
export function mergedPermissions(appManifest, libraries) {
  const app = declaredPermissions(appManifest);
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const merged = new Map(
    app.filter((entry) => !entry.removed).map((entry) => [entry.name, { ...entry, from: 'app' }]),
  );
  for (const { name: library, manifest } of libraries) {
    for (const entry of declaredPermissions(manifest)) {
      if (removed.has(entry.name) || merged.get(entry.name)?.from === 'app') continue;
      const known = merged.get(entry.name);
      const wider =
        known === undefined ||
        entry.maxSdkVersion === null ||
        (known.maxSdkVersion !== null && entry.maxSdkVersion > known.maxSdkVersion);
      if (wider) merged.set(entry.name, { ...entry, from: library });
    }
  }
  return [...merged.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/** Problems with the permissions of the built app, one sentence each. */
export function permissionProblems(permissions) {
  const problems = permissions.flatMap(({ name, maxSdkVersion, from }) => {
    const allowed = ANDROID_PERMISSIONS[name];
    if (allowed === undefined) return [`${name} (from ${from}) is not used by the app`];
    if (
      allowed.maxSdkVersion !== undefined &&
      (maxSdkVersion ?? Infinity) > allowed.maxSdkVersion
    ) {
      return [`${name} (from ${from}) must stop at Android SDK ${allowed.maxSdkVersion}`];
    }
    return [];
  });
  const held = new Set(permissions.map(({ name }) => name));
  for (const [name, { required, why }] of Object.entries(ANDROID_PERMISSIONS)) {
    if (required && !held.has(name)) problems.push(`${name} is missing: ${why}`);
  }
  return problems;
}

const metaData = (application) =>
  Object.fromEntries(
    (application['meta-data'] ?? []).map(({ $ }) => [
      $['android:name'],
      $['android:value'] ?? $['android:resource'],
    ]),
  );

/** Problems with the release configuration of the main manifest and the app's Gradle file. */
export function releaseConfigProblems({ manifest, gradle, hasGoogleServices }, expected) {
  const problems = [];
  const application = manifest.manifest.application?.[0] ?? { $: {} };
  if (application.$['android:usesCleartextTraffic'] !== 'false') {
    problems.push('the release manifest must turn clear-text traffic off');
  }
  if (application.$['android:networkSecurityConfig'] !== undefined) {
    problems.push('a network security config could allow clear text again');
  }
  const gradleValue = (key) => gradle.match(new RegExp(`^\\s*${key}\\s+(.+)$`, 'm'))?.[1].trim();
  const identity = {
    applicationId: `'${expected.appId}'`,
    namespace: `'${expected.appId}'`,
    versionCode: expected.buildNumber,
    versionName: `"${expected.version}"`,
  };
  for (const [key, value] of Object.entries(identity)) {
    if (gradleValue(key) !== value) {
      problems.push(
        `build.gradle has ${key} ${gradleValue(key) ?? '(none)'}, the app config ${value}`,
      );
    }
  }
  if (expected.firebase) {
    if (!hasGoogleServices) problems.push("Firebase's google-services.json is not in the project");
    if (!/^apply plugin: ["']com\.google\.gms\.google-services["']/m.test(gradle)) {
      problems.push('build.gradle does not apply the Google services plugin, so no push token');
    }
  }
  const meta = metaData(application);
  const notifications = {
    'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
    'com.google.firebase.messaging.default_notification_color': '@color/notification_icon_color',
    'com.google.firebase.messaging.default_notification_channel_id': 'default',
  };
  for (const [name, value] of Object.entries(notifications)) {
    if (meta[name] !== value) problems.push(`${name} is ${meta[name] ?? 'missing'}, not ${value}`);
  }
  return problems;
}

const names = (entries) => (entries ?? []).map(({ $ }) => $['android:name']);

/** The intent filters of the main manifest's activities. */
const intentFilters = (manifest) =>
  (manifest.manifest.application?.[0]?.activity ?? []).flatMap(
    (activity) => activity['intent-filter'] ?? [],
  );

const opensLinks = (filter) =>
  names(filter.action).includes('android.intent.action.VIEW') &&
  ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'].every((category) =>
    names(filter.category).includes(category),
  );

/**
 * Problems with the links the app opens: its own scheme always, and, for an https site, the
 * site's addresses of its screens in a filter Android verifies against the site (App Links), so
 * that they open in the app without asking; expected.host is null where there is no such site.
 */
export function appLinkProblems(manifest, { scheme, host, paths }) {
  const filters = intentFilters(manifest).filter(opensLinks);
  const data = (filter) => (filter.data ?? []).map(({ $ }) => $);
  const problems = [];
  if (!filters.some((filter) => data(filter).some((entry) => entry['android:scheme'] === scheme))) {
    problems.push(`no intent filter opens ${scheme}:// links`);
  }
  const siteFilters = filters.filter((filter) =>
    data(filter).some((entry) => entry['android:scheme'] === 'https'),
  );
  if (host === null) {
    if (siteFilters.length > 0) problems.push('an intent filter opens https links without a site');
    return problems;
  }
  const verified = siteFilters.filter((filter) => filter.$?.['android:autoVerify'] === 'true');
  if (verified.length === 0) {
    problems.push(`no intent filter with autoVerify opens https://${host} links`);
    return problems;
  }
  const covered = new Set(
    verified.flatMap((filter) =>
      data(filter)
        .filter((entry) => entry['android:host'] === host)
        .map((entry) => entry['android:pathPrefix'] ?? entry['android:path']),
    ),
  );
  for (const path of paths.filter((path) => !covered.has(path))) {
    problems.push(`the verified intent filter does not open https://${host}${path}`);
  }
  return problems;
}
