import { addresses } from './addresses';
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

/** The 2xx statuses whose answers carry a record; 202 (a code sent) and 204 carry none. */
const HAS_RECORD = new Set([200, 201]);

let intercepting = false;

/**
 * Points the one shared client at the API address as the settings now give it, and installs its
 * interceptors, once per run: calling it again only sets the address again.
 */
export function configureApiClient(): void {
  // Every answer is read as JSON: a 2xx body that is not JSON fails like an unreachable server
  // instead of reaching a store as text. (The one binary download takes `parseAs: 'blob'`.)
  client.setConfig({
    baseUrl: addresses.API,
    fetch: fetchWithin(REQUEST_TIMEOUT_MS),
    parseAs: 'json',
    querySerializer,
  });
  if (intercepting) {
    return;
  }
  intercepting = true;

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
    if (
      HAS_RECORD.has(response.status) &&
      (await response.clone().arrayBuffer()).byteLength === 0
    ) {
      // The client would hand an empty body on as an empty record, which the stores would take
      // for an answer (an ad with no fields, a page with no ads): it is an unreadable one.
      throw new Error(`HTTP ${response.status} with an empty body`);
    }
    return response;
  });

  client.interceptors.error.use((body, response) => {
    // No answer at all (unreachable, time-out), or a 2xx whose body could not be read: the
    // operation itself fails.
    if (response === undefined || response.ok) {
      throw body;
    }
    return errorRecord(body, response);
  });
}
