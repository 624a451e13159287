import { API } from './addresses';
import { REQUEST_TIMEOUT_MS } from './answerTimeouts';
import { authTokenStore, isTokenHeld } from './authTokenStore';
import { client } from './generated/client.gen';
import { createQuerySerializer } from './generated/client/utils.gen';
import type { ErrorDto } from './generated/types.gen';
import { fetchWithin } from './timedFetch';

const formQuery = createQuerySerializer();

// Form style, one pair per list element; an empty text counts as absent, like a missing value.
const querySerializer = (query: Record<string, unknown>): string =>
  formQuery(Object.fromEntries(Object.entries(query).filter(([, value]) => value !== '')));

/**
 * The error of an answer outside 2xx: its JSON body when that is a record; otherwise (empty,
 * HTML, plain text) a record with a message, so callers can always tell failure by `error`.
 * No status code is made up: callers tell "no account" by the `statusCode` the server sent.
 */
function errorRecord(body: unknown, response: Response): ErrorDto {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    return body as ErrorDto;
  }
  const text = typeof body === 'string' ? body.trim() : '';
  const isPlainText = text !== '' && !text.startsWith('<') && text.length <= 200;
  return { message: isPlainText ? text : `HTTP ${response.status} ${response.statusText}`.trim() };
}

// In this API "OK" and "Created" always hand back a record; only 202 and 204 come without a body.
const STATUSES_WITH_A_RECORD = new Set([200, 201]);

/** A 200 or 201 whose body is empty: a proxy or a cut answer, not the record it promises. */
async function lacksItsRecord(response: Response): Promise<boolean> {
  if (!STATUSES_WITH_A_RECORD.has(response.status)) {
    return false;
  }
  const length = response.headers.get('Content-Length');
  if (length !== null) {
    return Number(length) === 0;
  }
  return (await response.clone().arrayBuffer()).byteLength === 0;
}

let configured = false;

/** Installs the base address and the interceptors of the one shared client, once per run. */
export function configureApiClient(): void {
  if (configured) {
    return;
  }
  configured = true;
  // Every answer is read as JSON: a 2xx body that is not JSON fails like an unreachable server
  // instead of reaching a store as text. (The one binary download takes `parseAs: 'blob'`.)
  client.setConfig({
    baseUrl: API,
    fetch: fetchWithin(REQUEST_TIMEOUT_MS),
    parseAs: 'json',
    querySerializer,
  });

  client.interceptors.request.use((request) => {
    // Read at send time, so a request sent after a sign-out carries no header at all.
    const { token } = authTokenStore.getState();
    if (isTokenHeld(token)) {
      request.headers.set('Authorization', `Bearer ${token}`);
    }
    return request;
  });

  client.interceptors.response.use(async (response) => {
    if (response.status === 401) {
      authTokenStore.getState().updateToken(null);
    }
    // Read as empty data it would pass for a success (a sign-in that sent a code, an ad created).
    if (await lacksItsRecord(response)) {
      throw new Error(`HTTP ${response.status} answer without its body`);
    }
    return response;
  });

  client.interceptors.error.use((body, response) => {
    // No answer at all (unreachable, time-out), or a 2xx whose body could not be read or is
    // missing: the operation itself fails.
    if (response === undefined || response.ok) {
      throw body;
    }
    return errorRecord(body, response);
  });
}
