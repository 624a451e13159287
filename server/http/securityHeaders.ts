import type { FastifyInstance } from 'fastify';

/**
 * What the web app's page may load: its own scripts and fonts, the inline styles that
 * react-native-web writes, photos from here and from picked files (data: and blob:), and calls to
 * this server only. Nothing may frame it.
 */
export const APP_PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** JSON answers and stored photos are never pages: opened as one, nothing in them runs. */
export const NO_PAGE_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

/** Headers on every answer, errors and the web app's files included. */
export const addSecurityHeaders = (app: FastifyInstance): void => {
  app.addHook('onSend', async (_request, reply, payload) => {
    const page = String(reply.getHeader('content-type') ?? '').startsWith('text/html');
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('content-security-policy', page ? APP_PAGE_POLICY : NO_PAGE_POLICY);
    return payload;
  });
};
