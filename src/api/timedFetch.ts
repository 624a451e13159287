/**
 * A fetch that fails when the whole answer, body included, has not arrived within `timeoutMs`:
 * a server that sends its headers and then stalls must not leave a store loading for good.
 */
export function fetchWithin(timeoutMs: number): typeof fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error(`No complete answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
    try {
      return await wholeAnswer(await fetch(input, { ...init, signal: controller.signal }));
    } finally {
      clearTimeout(timer);
    }
  };
}

const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/**
 * A streaming fetch (the browser's, Node's) resolves at the headers, so the body is read here,
 * while the time-out still runs. React Native's fetch has no body stream: it resolves only once
 * the body has been read, and its answer is handed on as it is.
 */
async function wholeAnswer(response: Response): Promise<Response> {
  if (typeof response.body?.getReader !== 'function') {
    return response;
  }
  const body = await response.arrayBuffer();
  // A browser hands a 204 an empty stream, yet a Response with such a status may have no body.
  return new Response(NULL_BODY_STATUSES.has(response.status) ? null : body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
