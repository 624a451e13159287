import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Serves the web build at "/". Paths that name no file get the app's page, so links such as
 * "/ads/12" open the app, which then finds its own way.
 */
export const serveWebApp = async (app: FastifyInstance, webDir: string): Promise<boolean> => {
  if (!existsSync(join(webDir, 'index.html'))) return false;
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    // The headers below decide; the plugin's own would mark the page cacheable.
    cacheControl: false,
    setHeaders: (reply, path) => {
      // Bundles carry their content hash in the name; the page itself must always be fresh.
      const hashed = path.includes(`${join('_expo', 'static')}`);
      reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  return true;
};
