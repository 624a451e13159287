import type { FastifyInstance } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { chooseEncoding } from './contentEncoding';

/** Below this, the headers cost more than compression saves. */
const SMALLEST_BYTES = 1024;

// Middle settings: each answer not kept in the cache is compressed as it is sent, on the
// thread pool, and these take under a millisecond for a feed page.
const compressors = {
  br: (bytes: Buffer) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 4,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes: Buffer) => promisify(gzip)(bytes, { level: 6 }),
};
type Encoding = keyof typeof compressors;
const ENCODINGS = Object.keys(compressors) as Encoding[];

/** JSON, and the app's pages made as they are asked for (its files come compressed already). */
const isCompressible = (contentType: unknown): boolean =>
  /^(application\/json|text\/html)/.test(String(contentType ?? ''));

/**
 * Sends JSON answers and made pages brotli- or gzip-compressed to clients that accept it. An
 * answer text the cache shares between requests (one Buffer) is compressed once per encoding, and
 * its compressed forms live as long as it does.
 */
export const addAnswerCompression = (app: FastifyInstance): void => {
  const shared = new WeakMap<Buffer, Partial<Record<Encoding, Promise<Buffer>>>>();
  const compressed = (payload: string | Buffer, encoding: Encoding): Promise<Buffer> => {
    if (typeof payload === 'string') return compressors[encoding](Buffer.from(payload));
    const forms = shared.get(payload) ?? {};
    shared.set(payload, forms);
    const kept = forms[encoding];
    if (kept) return kept;
    const form = compressors[encoding](payload);
    forms[encoding] = form;
    // A failed one is tried afresh next time.
    form.catch(() => {
      delete forms[encoding];
    });
    return form;
  };

  app.addHook('onSend', (request, reply, payload, done) => {
    const text = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : undefined;
    if (text === undefined || !isCompressible(reply.getHeader('content-type'))) {
      done(null, payload);
      return;
    }
    reply.header('vary', 'Accept-Encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding'], ENCODINGS);
    if (encoding === 'identity' || Buffer.byteLength(text) < SMALLEST_BYTES) {
      done(null, payload);
      return;
    }
    compressed(text, encoding).then(
      (bytes) => {
        reply.header('content-encoding', encoding);
        done(null, bytes);
      },
      // An answer that could not be compressed still goes out, as it is.
      () => done(null, payload),
    );
  });
};
