import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { signIn } from '../../server/testing/client';
import { startTestServer, type TestServer } from '../../server/testing/testServer';

export const PROJECT_ROOT = join(__dirname, '..', '..');
// The test build: the production app plus the hooks scenarios drive (npm run test:e2e makes it).
export const WEB_DIR = join(PROJECT_ROOT, 'dist', 'web-test');

/** The reference server serving the current web build at `url` and the API at `url`/api. */
export type Service = { server: TestServer; url: string; close(): Promise<void> };

export const startService = async (env: Record<string, string> = {}): Promise<Service> => {
  if (!existsSync(join(WEB_DIR, 'index.html'))) {
    throw new Error(`No web build in ${WEB_DIR}: run npm run test:e2e, which builds it.`);
  }
  const server = await startTestServer({ env: { KELVORA_WEB_DIR: WEB_DIR, ...env } });
  return { server, url: server.origin, close: () => server.close() };
};

/**
 * Signs the number in through the code flow, registering it with the name first when it has no
 * account, and returns its bearer token.
 */
export const signInByCode = (service: Service, phone: string, name: string): Promise<string> =>
  signIn(service.server, phone, name);

/** The one log line allowed to hold a verification code: there is no SMS gateway to send it. */
export const CODE_LINE = /^Verification code for \S+: (\d+)$/;

/** The verification codes the server has sent so far, oldest first, read from its log. */
export const sentCodes = (service: Service): string[] =>
  service.server.logs().flatMap((record) => CODE_LINE.exec(record.msg ?? '')?.slice(1) ?? []);

export type ServerRequest = {
  method: string;
  /** Path without the query, e.g. /api/version */
  path: string;
  /** The query's parameters, e.g. version=web_1.0.0 */
  query: URLSearchParams;
  status: number;
};

export type RequestFilter = {
  method?: string;
  /** Exact path when a string; a pattern is tested against the path with its query. */
  path?: string | RegExp;
  status?: number;
};

const REQUEST_LINE = /^([A-Z]+) (\S+) (\d{3}) [\d.]+ ms$/;

/** The requests the server answered so far, oldest first, from its log. */
export const serverRequests = (service: Service, filter: RequestFilter = {}): ServerRequest[] =>
  service.server.logs().flatMap((record) => {
    const match = REQUEST_LINE.exec(record.msg ?? '');
    if (!match) return [];
    const [, method = '', target = '', status = ''] = match;
    const url = new URL(target, service.url);
    const request = {
      method,
      path: url.pathname,
      query: url.searchParams,
      status: Number(status),
    };
    const pathMatches =
      filter.path === undefined ||
      (typeof filter.path === 'string' ? filter.path === url.pathname : filter.path.test(target));
    const wanted =
      pathMatches &&
      (filter.method === undefined || filter.method === method) &&
      (filter.status === undefined || filter.status === request.status);
    return wanted ? [request] : [];
  });

/**
 * The first answered request that passes the filter, waiting for it: the server writes its log
 * line after answering, so the browser may have the answer a moment before the log has the line.
 */
export const waitForServerRequest = async (
  service: Service,
  filter: RequestFilter,
  timeoutMs = 10_000,
): Promise<ServerRequest> => {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const [found] = serverRequests(service, filter);
    if (found) return found;
    if (Date.now() > deadline) {
      const wanted = [filter.method, filter.path, filter.status].filter(
        (part) => part !== undefined,
      );
      throw new Error(`The server answered no request like ${wanted.join(' ')} in ${timeoutMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};
