import http from 'http';
import type { AddressInfo } from 'net';

export interface RecordedRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface ScriptedAnswer {
  status?: number;
  /** A record is sent as JSON; text is sent as it stands. */
  body?: unknown;
  contentType?: string;
  /** Send nothing more from this point on: the request hangs until the client gives up. */
  hang?: 'before headers' | 'after headers';
  /** Answer only after this many milliseconds. */
  delayMs?: number;
}

export interface ScriptedServer {
  /** Origin of the server, e.g. http://127.0.0.1:50123 */
  origin: string;
  requests: RecordedRequest[];
  /** Resolves when the server has received the next request. */
  nextRequest: () => Promise<RecordedRequest>;
  close: () => Promise<void>;
}

/** A real HTTP server on loopback that answers each request as the test's script says. */
export async function startScriptedServer(
  script: (request: RecordedRequest) => ScriptedAnswer,
): Promise<ScriptedServer> {
  const requests: RecordedRequest[] = [];
  let waiters: ((request: RecordedRequest) => void)[] = [];
  const hanging = new Set<http.ServerResponse>();
  const delayed = new Set<NodeJS.Timeout>();

  const server = http.createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: RecordedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      const answer = script(request);
      waiters.forEach((resolve) => resolve(request));
      waiters = [];
      if (answer.delayMs === undefined) {
        send(answer, response);
      } else {
        const timer = setTimeout(() => {
          delayed.delete(timer);
          send(answer, response);
        }, answer.delayMs);
        delayed.add(timer);
      }
    });
  });

  const send = (answer: ScriptedAnswer, response: http.ServerResponse) => {
    if (answer.hang === 'before headers') {
      hanging.add(response);
      return;
    }
    const isText = typeof answer.body === 'string';
    const text =
      answer.body === undefined ? '' : isText ? String(answer.body) : JSON.stringify(answer.body);
    response.writeHead(answer.status ?? 200, {
      'Content-Type': answer.contentType ?? (isText ? 'text/plain' : 'application/json'),
    });
    if (answer.hang === 'after headers') {
      // The headers go out with no length, so the client waits for a body that never comes.
      response.flushHeaders();
      hanging.add(response);
      return;
    }
    response.end(text);
  };

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    nextRequest: () => new Promise((resolve) => waiters.push(resolve)),
    close: () =>
      new Promise((resolve) => {
        delayed.forEach((timer) => clearTimeout(timer));
        hanging.forEach((response) => response.destroy());
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
