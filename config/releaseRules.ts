import type { BuildTarget } from './buildTarget.ts';

/** The build-time settings that the rules below look at, as app.config.ts reads them. */
export interface ReleaseSettings {
  siteOrigin: string;
  iosUpdateLink: string;
  googleServicesFile: string;
}

const isHttpsAddress = (text: string): boolean => {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
};

/**
 * What keeps a build from going to people's phones, one sentence each; none for development
 * builds, which talk to http://localhost or a computer on the LAN. Every other phone build signs
 * in over the site origin, and a bearer token must never travel in clear text.
 */
export function releaseProblems(target: BuildTarget, settings: ReleaseSettings): string[] {
  if (target.profile === 'development' || target.phones.length === 0) return [];
  const build = `A ${target.profile} build for ${target.phones.join(' and ')}`;
  const problems: string[] = [];
  if (settings.siteOrigin === '') {
    problems.push(`${build} needs KELVORA_SITE_ORIGIN, the ads server's https:// address.`);
  } else if (!isHttpsAddress(settings.siteOrigin)) {
    problems.push(
      `${build} needs an https:// address in KELVORA_SITE_ORIGIN, not "${settings.siteOrigin}": ` +
        'the sign-in token must not travel in clear text.',
    );
  }
  // No App Store page is invented: the update prompt of a store build must open the real one.
  if (
    target.profile === 'production' &&
    target.phones.includes('ios') &&
    settings.iosUpdateLink === ''
  ) {
    problems.push(
      `${build} needs KELVORA_IOS_UPDATE_LINK, the app's App Store page, which the update prompt opens.`,
    );
  }
  // Without Firebase's file the store app would run, and never get a push.
  if (
    target.profile === 'production' &&
    target.phones.includes('android') &&
    settings.googleServicesFile === ''
  ) {
    problems.push(
      `${build} needs KELVORA_GOOGLE_SERVICES_FILE, the app's google-services.json from Firebase, through which Android phones get push tokens.`,
    );
  }
  return problems;
}
