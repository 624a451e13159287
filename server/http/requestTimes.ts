import type { FastifyInstance } from 'fastify';

import type { Operation } from '../contract/operations';
import type { Limits } from '../settings';
import { errorBody } from './answers';

/**
 * Fastify's options for how long a client may take over a request. Node holds every request to
 * an upload's time (a request's, and the size limit at the slowest rate waited for) and its
 * headers to a request's; `limitBodyTime` holds the other bodies to a request's time.
 */
export const requestTimes = (limits: Limits, uploadBytes: number) => {
  const uploadMs =
    limits.requestTimeoutMs + Math.ceil((uploadBytes / limits.slowestUploadBytesPerSecond) * 1000);
  return {
    requestTimeout: uploadMs,
    keepAliveTimeout: limits.keepAliveMs,
    http: {
      requestTimeout: uploadMs,
      headersTimeout: limits.requestTimeoutMs,
      // Node looks for late requests only this often (every 30 s unless told).
      connectionsCheckingInterval: Math.min(30_000, limits.requestTimeoutMs / 4),
    },
  };
};

const LATE = JSON.stringify(errorBody(408, 'The request took too long to arrive'));
const LATE_ANSWER = [
  'HTTP/1.1 408 Request Timeout',
  'Connection: close',
  'Content-Type: application/json; charset=utf-8',
  `Content-Length: ${Buffer.byteLength(LATE)}`,
  '',
  LATE,
].join('\r\n');

/**
 * Cuts a request whose body has not all arrived `bodyMs` after its headers, on every route but
 * the uploads' (Node holds those to an upload's time): a client sending a byte now and then
 * would keep its connection as long as it liked.
 */
export const limitBodyTime = (
  app: FastifyInstance,
  operations: readonly Operation[],
  bodyMs: number,
): void => {
  const uploadRoutes = new Set(
    operations
      .filter((operation) => operation.body?.contentType === 'multipart/form-data')
      .map((operation) => operation.route),
  );
  app.addHook('onRequest', (request, reply, done) => {
    const { headers, raw } = request;
    const length = headers['content-length'];
    const hasBody =
      (length !== undefined && length !== '0') || headers['transfer-encoding'] !== undefined;
    if (hasBody && !uploadRoutes.has(request.routeOptions.url ?? '')) {
      const timer = setTimeout(() => {
        if (raw.complete) return;
        request.log.info(`${request.method} ${request.url}: the body took too long to arrive`);
        if (!reply.raw.headersSent) raw.socket.write(LATE_ANSWER);
        raw.socket.destroy();
      }, bodyMs);
      raw.once('close', () => clearTimeout(timer));
    }
    done();
  });
};
