import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { appPages, type AppPages, type PreviewSource } from './appPages';

/** Bundles live under _expo/static; other assets carry a 32-digit content hash in their name. */
const HASHED_NAME = /\.[0-9a-f]{32}(@[0-9]x)?\.[a-z0-9]+$/;
const isHashed = (path: string): boolean =>
  path.includes(join('_expo', 'static')) || HASHED_NAME.test(basename(path));

/**
 * Serves the web build at "/". Files written beside each one as .br and .gz are sent instead when
 * the browser accepts them (see webCompression.ts). What it gives back answers the app's own
 * addresses, which have no file; null when the folder holds no page.
 */
export const serveWebApp = async (
  app: FastifyInstance,
  webDir: string,
  previews: PreviewSource,
): Promise<AppPages | null> => {
  const page = join(webDir, 'index.html');
  if (!existsSync(page)) return null;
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
  return appPages(readFileSync(page, 'utf8'), previews);
};
