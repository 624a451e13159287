// Checks of a generated iOS project's Info.plist, entitlements and Xcode project: iOS shows a
// usage text when the app first asks for a facility, and App Review refuses texts, entitlements
// and background modes that the app has no use for.

/** The one facility the app asks iOS for: the photo library, for the ad editor's photos. */
const USAGE_TEXTS = ['NSPhotoLibraryUsageDescription'];
// Cyrillic, so the text is the app's own (Russian or Kyrgyz), not a library's English default.
const OWN_TEXT = /[\u0400-\u04FF]/;
// The development client's text for finding the development server; its own build phase strips
// it (and its Bonjour service) from every build that is not a debug build.
const DEV_LAUNCHER_TEXT = /Expo Dev Launcher/;

/** Whether a usage text is the development client's own, which release builds lose. */
export const isDevelopmentClientText = (key, text) =>
  key === 'NSLocalNetworkUsageDescription' && DEV_LAUNCHER_TEXT.test(text);

/** The keys of the usage texts that iOS shows when the app asks for a facility. */
export const usageTextKeys = (infoPlist) =>
  Object.keys(infoPlist).filter((key) => /^NS\w+UsageDescription$/.test(key));

/** Problems with the generated iOS project, one sentence each. */
export function iosProblems({ infoPlist, entitlements, xcodeProject }, expected) {
  const problems = [];
  const usageTexts = usageTextKeys(infoPlist);
  for (const key of usageTexts.filter((key) => !USAGE_TEXTS.includes(key))) {
    if (!isDevelopmentClientText(key, infoPlist[key])) {
      problems.push(`${key} is in Info.plist, but the app does not use that facility`);
    }
  }
  for (const key of USAGE_TEXTS) {
    if (!OWN_TEXT.test(infoPlist[key] ?? '')) {
      problems.push(
        `${key} must say in the app's language why it is asked: "${infoPlist[key] ?? ''}"`,
      );
    }
  }
  if ((infoPlist.UIBackgroundModes ?? []).length > 0) {
    problems.push(`UIBackgroundModes ${infoPlist.UIBackgroundModes.join(', ')}: the app runs none`);
  }
  const transport = infoPlist.NSAppTransportSecurity ?? {};
  const insecureDomains = Object.entries(transport.NSExceptionDomains ?? {})
    .filter(([, rules]) => rules.NSExceptionAllowsInsecureHTTPLoads)
    .map(([domain]) => domain);
  if (transport.NSAllowsArbitraryLoads === true || insecureDomains.length > 0) {
    problems.push(
      `App Transport Security allows clear text to ${insecureDomains.join(', ') || 'any host'}`,
    );
  }
  if (entitlements['aps-environment'] !== expected.pushEnvironment) {
    problems.push(
      `aps-environment is ${entitlements['aps-environment'] ?? 'missing'}, not ${expected.pushEnvironment}`,
    );
  }
  const bundleIds = new Set(
    [...xcodeProject.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (match) => match[1],
    ),
  );
  if (bundleIds.size !== 1 || !bundleIds.has(expected.bundleIdentifier)) {
    problems.push(
      `the bundle identifier is ${[...bundleIds].join(', ')}, not ${expected.bundleIdentifier}`,
    );
  }
  const versions = {
    CFBundleShortVersionString: expected.version,
    CFBundleVersion: expected.buildNumber,
  };
  for (const [key, value] of Object.entries(versions)) {
    if (infoPlist[key] !== value)
      problems.push(`${key} is ${infoPlist[key]}, the app config's ${value}`);
  }
  return problems;
}

const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

/**
 * Problems with the universal links: for an https site, the entitlement names its host, so that
 * iOS opens the site's links in the app once the site's apple-app-site-association confirms it;
 * without one (host null), the entitlement names no domain.
 */
export function associatedDomainProblems(entitlements, host) {
  const domains = entitlements[ASSOCIATED_DOMAINS] ?? [];
  if (host === null) {
    return domains.length > 0
      ? [`${ASSOCIATED_DOMAINS} holds ${domains.join(', ')} without a site`]
      : [];
  }
  return domains.includes(`applinks:${host}`)
    ? []
    : [`${ASSOCIATED_DOMAINS} lacks applinks:${host}: the site's links would open in the browser`];
}
