// A web address with no spaces or control characters, which browsers would strip or fold.
const WEB_ADDRESS = /^https?:\/\/[^\s\u0000-\u001f\u007f]+$/i;

/**
 * The address a banner press may open: only a web address. Any other scheme from the server
 * ("javascript:", "intent:", a file) is refused: on the web it would run inside the app's page.
 */
export function bannerLink(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const address = url.trim();
  return WEB_ADDRESS.test(address) ? address : null;
}
