import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';

/** Bundles live under _expo/static; other assets carry a 32-digit content hash in their name. */
const HASHED_NAME = /\.[0-9a-f]{32}(@[0-9]x)?\.[a-z0-9]+$/;
const isHashed = (path: string): boolean =>
  path.includes(join('_expo', 'static')) || HASHED_NAME.test(basename(path));

/** "/.env", "/a/.git/config", and their encoded forms such as "/%2e%65nv". */
const namesDotfile = (urlPath: string): boolean =>
  urlPath.split('/').some((segment) => {
    try {
      return decodeURIComponent(segment).startsWith('.');
    } catch {
      // Undecodable text names no file of ours either.
      return true;
    }
  });

/**
 * Whether a request the web folder has no file for gets the app's page, so that links such as
 * "/ads/12" open the app, which then finds its own way. Dotfiles and the API never do.
 */
export const opensAppPage = (method: string, url: string): boolean => {
  const path = url.split('?')[0] ?? '';
  return (
    (method === 'GET' || method === 'HEAD') && !path.startsWith('/api/') && !namesDotfile(path)
  );
};

/**
 * Serves the web build at "/". Files written beside each one as .br and .gz are sent instead when
 * the browser accepts them (see webCompression.ts).
 */
export const serveWebApp = async (app: FastifyInstance, webDir: string): Promise<boolean> => {
  if (!existsSync(join(webDir, 'index.html'))) return false;
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    dotfiles: 'ignore',
    preCompressed: true,
    // The headers below decide; the plugin's own would mark the page cacheable.
    cacheControl: false,
    setHeaders: (reply, path) => {
      // Hashed files never change under their name; the page itself must always be fresh.
      reply.header(
        'cache-control',
        isHashed(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  return true;
};
