import type { FastifyInstance } from 'fastify';

/**
 * What the web app's page may load: its own scripts and fonts, the inline styles that
 * react-native-web writes, photos from its API and from picked files (data: and blob:), and calls
 * to its API only, which is this server unless the build names another site. Besides, it may read
 * the files it holds in memory (blob:): a picked photo is read back to be re-encoded and sent.
 * Nothing may frame it.
 */
export const appPagePolicy = (siteOrigin: string | null): string => {
  const api = siteOrigin ? `'self' ${siteOrigin}` : "'self'";
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${api} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${api} blob:`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
};

/** JSON answers and stored photos are never pages: opened as one, nothing in them runs. */
export const NO_PAGE_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

/** Headers on every answer, errors and the web app's files included. */
export const addSecurityHeaders = (app: FastifyInstance, siteOrigin: string | null): void => {
  const shared = {
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
  };
  const forPage = { ...shared, 'content-security-policy': appPagePolicy(siteOrigin) };
  const forOthers = { ...shared, 'content-security-policy': NO_PAGE_POLICY };
  // A callback hook, not an async one: this runs on every answer, the cached feed's included.
  app.addHook('onSend', (_request, reply, payload, done) => {
    const page = String(reply.getHeader('content-type') ?? '').startsWith('text/html');
    reply.headers(page ? forPage : forOthers);
    done(null, payload);
  });
};
