const SITE = 'Kelvora';

/**
 * The browser's title for a screen: its name (an ad's own title on the ad) before the site's,
 * so a tab and a bookmark say what they show; the site's alone while a screen has no name yet.
 */
export const pageTitle = (screenName: string | undefined): string =>
  screenName ? `${screenName} — ${SITE}` : SITE;
