// A small static server for an `expo export` folder: every file is compressed once at start
// (brotli and gzip at their best levels, as a build step would), then sent in the form the
// browser accepts. Requests under /api go to the API origin when one is given, so a page that
// calls its own origin's API works as it does behind the reference server.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { require as tsRequire } from 'tsx/cjs/api';

const { chooseEncoding } = tsRequire('../../server/http/contentEncoding.ts', import.meta.url);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const compressors = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: constants.Z_BEST_COMPRESSION }),
};

const filesUnder = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );

/** Each file by its address, with the encoded forms that came out smaller than the file. */
const readSite = async (root) => {
  const site = new Map();
  for (const file of filesUnder(root)) {
    const identity = readFileSync(file);
    const encoded = {};
    for (const [name, compress] of Object.entries(compressors)) {
      const bytes = await compress(identity);
      if (bytes.length < identity.length) encoded[name] = bytes;
    }
    const address = `/${relative(root, file).split(sep).join('/')}`;
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    site.set(address, { type, identity, encoded });
  }
  return site;
};

const addressOf = (url) => {
  try {
    const path = decodeURIComponent(new URL(url, 'http://localhost').pathname);
    return path.endsWith('/') ? `${path}index.html` : path;
  } catch {
    return undefined;
  }
};

const forward = (incoming, answer, apiOrigin) => {
  const target = new URL(incoming.url ?? '/', apiOrigin);
  const upstream = request(
    target,
    { method: incoming.method, headers: { ...incoming.headers, host: target.host } },
    (reply) => {
      answer.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(answer);
    },
  );
  upstream.on('error', (error) => {
    if (!answer.headersSent) answer.writeHead(502, { 'content-type': 'text/plain' });
    answer.end(`The API at ${apiOrigin} did not answer: ${error.message}`);
  });
  incoming.pipe(upstream);
};

const serveFile = (site, incoming, answer) => {
  if (incoming.method !== 'GET' && incoming.method !== 'HEAD') {
    answer.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  const address = addressOf(incoming.url ?? '/');
  const file = address === undefined ? undefined : site.get(address);
  if (!file) {
    answer.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    return;
  }
  const encoding = chooseEncoding(incoming.headers['accept-encoding'], Object.keys(file.encoded));
  const body = encoding === 'identity' ? file.identity : file.encoded[encoding];
  answer.writeHead(200, {
    'content-type': file.type,
    'content-length': body.length,
    vary: 'Accept-Encoding',
    ...(encoding === 'identity' ? {} : { 'content-encoding': encoding }),
  });
  answer.end(incoming.method === 'HEAD' ? undefined : body);
};

/**
 * Serves the folder on a free loopback port, forwarding /api to apiOrigin when given.
 * Resolves to { ok: true, origin, close } or { ok: false, problem }.
 */
export const startStaticServer = async ({ root, apiOrigin }) => {
  let site;
  try {
    site = await readSite(root);
  } catch (error) {
    return { ok: false, problem: `Cannot read ${root}: ${error.message}` };
  }
  const isApi = (url) => apiOrigin !== undefined && /^\/api(\/|\?|$)/.test(url ?? '');
  const server = createServer((incoming, answer) =>
    isApi(incoming.url) ? forward(incoming, answer, apiOrigin) : serveFile(site, incoming, answer),
  );
  return new Promise((resolve) => {
    server.once('error', (error) =>
      resolve({ ok: false, problem: `The static server did not start: ${error.message}` }),
    );
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        ok: true,
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
};
