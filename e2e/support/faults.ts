import type { BrowserContext, Request, Route } from 'playwright-core';

/** The ways an answer can go wrong between the app and its server. */
export const FAULTS = [
  'error 500',
  'html 502',
  'malformed json',
  'empty body',
  'dropped connection',
  'no answer',
  'unauthorized',
  'slow answer',
] as const;
export type Fault = (typeof FAULTS)[number];

/** How long a slow answer is held back before the real server's answer goes through. */
export const SLOW_ANSWER_MS = 3_000;

/** How long a test build waits for a whole answer before it gives up on the request. */
export const TEST_BUILD_ANSWER_TIMEOUT_MS = 8_000;
// Room for the app to draw what giving up changed.
const GIVE_UP_MARGIN_MS = 500;

/** One server operation as the browser sends it: its method and a test of its address. */
export type Operation = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Tested against the path under /api (e.g. /ads/3) and the query. */
  matches(path: string, query: URLSearchParams): boolean;
};

/** An operation by method and exact path under /api, whatever its query. */
export const operation = (method: Operation['method'], path: string | RegExp): Operation => ({
  method,
  matches: (actual) => (typeof path === 'string' ? actual === path : path.test(actual)),
});

const json = (status: number, body: unknown) => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
});

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What the fault makes of one intercepted request. */
const answerWith = (fault: Fault, route: Route, closed: Promise<void>): Promise<void> => {
  switch (fault) {
    case 'error 500':
      return route.fulfill(
        json(500, {
          statusCode: 500,
          message: 'Internal server error',
          error: 'Internal Server Error',
        }),
      );
    case 'html 502':
      return route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
      });
    case 'malformed json':
      return route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: '{"data":[{"id":1,"title":',
      });
    case 'empty body':
      return route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: '',
      });
    case 'dropped connection':
      return route.abort('connectionreset');
    case 'no answer':
      // Held until the browser gives up on it (the app's own time-out) or the context closes.
      return closed.then(() => route.abort('timedout'));
    case 'unauthorized':
      return route.fulfill(json(401, { statusCode: 401, message: 'Unauthorized' }));
    case 'slow answer':
      return delay(SLOW_ANSWER_MS).then(() => route.continue());
  }
};

export type InjectedFault = {
  /** How many requests the fault has caught so far. */
  hits(): number;
  /** Resolves once the fault has caught a request. */
  firstHit(timeoutMs?: number): Promise<void>;
  /**
   * Resolves once every request caught so far has ended in the page: answered (a slow one with
   * the server's answer) or given up on (an unanswered one, at the app's own time-out).
   */
  ended(timeoutMs?: number): Promise<void>;
  /** Lets requests through to the server again. */
  remove(): Promise<void>;
};

/**
 * Answers the operation's requests in the context with the fault: all of them, or only the first
 * `times`. Other requests reach the server as usual.
 */
export const injectFault = async (
  context: BrowserContext,
  target: Operation,
  fault: Fault,
  { times }: { times?: number } = {},
): Promise<InjectedFault> => {
  let caught = 0;
  const held: { request: Request; at: number }[] = [];
  const over = new Set<Request>();
  const end = (request: Request) => over.add(request);
  context.on('requestfinished', end);
  context.on('requestfailed', end);
  const closed = new Promise<void>((resolve) => context.once('close', () => resolve()));
  const handler = async (route: Route) => {
    const request = route.request();
    const url = new URL(request.url());
    const path = url.pathname.replace(/^\/api(?=\/)/, '');
    const wanted =
      url.pathname.startsWith('/api/') &&
      request.method() === target.method &&
      target.matches(path, url.searchParams) &&
      (times === undefined || caught < times);
    if (!wanted) return route.fallback();
    caught += 1;
    held.push({ request, at: Date.now() });
    // A context closed while an answer is held has dropped its routes already.
    await answerWith(fault, route, closed).catch(() => undefined);
  };
  await context.route('**/api/**', handler);
  const waitFor = async (done: () => boolean, what: string, timeoutMs: number) => {
    const deadline = Date.now() + timeoutMs;
    while (!done()) {
      if (Date.now() > deadline) throw new Error(`${what} in ${timeoutMs} ms`);
      await delay(50);
    }
  };
  return {
    hits: () => caught,
    firstHit: (timeoutMs = 10_000) =>
      waitFor(() => caught > 0, `No ${target.method} request met the fault`, timeoutMs),
    ended: (timeoutMs = 15_000) =>
      waitFor(
        () =>
          held.every(
            ({ request, at }) =>
              over.has(request) ||
              // The page cannot call off every request (a preload that the app's own fetch took
              // over stays open after the app gave up): an unanswered one is over for the app at
              // its time-out.
              (fault === 'no answer' &&
                Date.now() - at >= TEST_BUILD_ANSWER_TIMEOUT_MS + GIVE_UP_MARGIN_MS),
          ),
        `A ${target.method} request that met the fault did not end`,
        timeoutMs,
      ),
    remove: async () => {
      context.off('requestfinished', end);
      context.off('requestfailed', end);
      await context.unroute('**/api/**', handler);
    },
  };
};
