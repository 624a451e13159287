/*
 * Talks to a test server over plain TCP sockets to check when it gives up on slow or idle clients
 * and how many connections it lets one address hold. Requests are written by hand, because an HTTP
 * client would not stop halfway or dribble a body. A test opens a socket, writes to it and then
 * reads what came back and whether the server closed it within a given time. Each suite starts its
 * own server, since the limits come from its environment.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, afterEach, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { MAX_UPLOAD_BYTES } from '../files/receiveUpload';
import { signIn } from '../testing/client';
import { sampleImage } from '../testing/images';
import { startTestServer, type TestServer } from '../testing/testServer';

const opened: Socket[] = [];
// A connection the server failed to close must not keep the server from closing.
afterEach(() => {
  // Emptying the list while walking it leaves the next test with its own sockets only.
  for (const socket of opened.splice(0)) socket.destroy();
});

/** A connection of its own to the server, from the loopback address given. */
const open = (server: TestServer, localAddress = '127.0.0.1'): Promise<Socket> =>
  new Promise((resolve, reject) => {
    const { hostname, port } = new URL(server.origin);
    const socket = connect({ host: hostname, port: Number(port), localAddress });
    // Listed before it connects, so a socket whose connection fails is cleaned up as well.
    opened.push(socket);
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });

/** What the server sent on the connection within `ms`, and whether it closed it by then. */
const outcome = (socket: Socket, ms: number): Promise<{ text: string; closed: boolean }> =>
  new Promise((resolve) => {
    // In latin1 each byte is one character, so a chunk that ends inside a multi-byte character
    // does no harm; the tests match only the ASCII status line.
    let text = '';
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString('latin1');
    });
    // A reset is a close too.
    socket.on('error', () => {});
    // Running out of time is a result, not a failure: the promise resolves with the text so far,
    // and a close that comes later changes nothing.
    const timer = setTimeout(() => resolve({ text, closed: false }), ms);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve({ text, closed: true });
    });
  });

const getMetro = (connection: 'keep-alive' | 'close') =>
  `GET /api/metro HTTP/1.1\r\nHost: kelvora\r\nConnection: ${connection}\r\n\r\n`;

describe('slow clients', () => {
  let server: TestServer;
  let token: string;

  before(async () => {
    server = await startTestServer({
      env: {
        KELVORA_REQUEST_TIMEOUT_SECONDS: '1',
        KELVORA_KEEP_ALIVE_SECONDS: '1',
        // An upload then has 2.5 s for its body besides the request's 1 s.
        KELVORA_SLOWEST_UPLOAD_KB_PER_SECOND: String(Math.ceil(MAX_UPLOAD_BYTES / 1024 / 2.5)),
      },
    });
    token = await signIn(server, '+79160007000');
  });
  after(() => server.close());

  // The two cases are stopped by different means. The first never sends the blank line that ends
  // its headers, so Node's headers time-out applies, looked for every 250 ms here (a quarter of 1
  // s). The second has complete headers but sends 9 of the 1000 bytes it announces, which is left
  // to the timer of `limitBodyTime`.
  const late: [string, string][] = [
    ['headers that never end', 'POST /api/auth/sign-in HTTP/1.1\r\nHost: kelvora\r\n'],
    [
      'a JSON body that stops after a few bytes',
      'POST /api/auth/sign-in HTTP/1.1\r\nHost: kelvora\r\nContent-Type: application/json\r\n' +
        'Content-Length: 1000\r\n\r\n{"phone":',
    ],
  ];
  for (const [name, sent] of late) {
    it(`${name}: 408 and the connection closed after the request time-out`, async () => {
      const socket = await open(server);
      socket.write(sent);
      // Well before an upload's time, which Node holds every request to.
      const { text, closed } = await outcome(socket, 2500);
      assert.ok(closed, 'the connection is still open');
      assert.match(text, /^HTTP\/1\.1 408 /);
    });
  }

  it('closes a kept-alive connection once it has been idle for the keep-alive time', async () => {
    const socket = await open(server);
    socket.write(getMetro('keep-alive'));
    // The client neither asks for a close nor ends the connection, so a close after the 200 comes
    // from the server's idle time.
    const { text, closed } = await outcome(socket, 4000);
    assert.match(text, /^HTTP\/1\.1 200 /);
    assert.ok(closed, 'the idle connection is still open');
  });

  /** An upload's request written by hand, so that its body can come slowly. */
  const uploadRequest = async (): Promise<{ head: string; body: Buffer }> => {
    const boundary = 'kelvora-slow-upload';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      await sampleImage('png', { width: 64, height: 64 }),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // The length announced is that of the whole body, so a test that sends less leaves the request
    // unfinished. `Connection: close` has the server hang up after answering, which lets `outcome`
    // resolve without waiting out its time.
    const head =
      `POST /api/auth/file/upload HTTP/1.1\r\nHost: kelvora\r\nAuthorization: Bearer ${token}\r\n` +
      `Content-Type: multipart/form-data; boundary=${boundary}\r\n` +
      `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n`;
    return { head, body };
  };

  it('an upload may take longer than a request, as long as it keeps within its own time', async () => {
    const { head, body } = await uploadRequest();
    const socket = await open(server);
    const answer = outcome(socket, 5000);
    socket.write(head);
    const pieces = 4;
    const size = Math.ceil(body.length / pieces);
    // Four pauses of 400 ms spread the body over about 1.6 s: past the 1 s of an ordinary request,
    // within the 3.5 s of an upload. The last piece may be shorter, as `subarray` stops at the end
    // of the buffer.
    for (let piece = 0; piece < pieces; piece += 1) {
      await sleep(400);
      socket.write(body.subarray(piece * size, (piece + 1) * size));
    }
    assert.match((await answer).text, /^HTTP\/1\.1 201 /);
  });

  it('an upload that stops coming is cut at its own time-out', async () => {
    const { head, body } = await uploadRequest();
    const socket = await open(server);
    socket.write(head);
    socket.write(body.subarray(0, 100));
    // The cut is due about 3.5 s after the start, plus up to 250 ms until Node next looks, so 6 s
    // leaves room.
    const { text, closed } = await outcome(socket, 6000);
    assert.ok(closed, 'the connection is still open');
    assert.match(text, /^HTTP\/1\.1 408 /);
  });
});

describe('connections per address', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer({ env: { KELVORA_CONNECTIONS_PER_ADDRESS: '3' } });
  });
  after(() => server.close());

  /** Whether a GET on a new connection from the address is answered. */
  const answered = async (localAddress: string): Promise<boolean> => {
    const socket = await open(server, localAddress);
    socket.write(getMetro('close'));
    // A connection closed by the cap yields an empty text, which counts as not answered.
    const { text } = await outcome(socket, 1000);
    return text.startsWith('HTTP/1.1 200 ');
  };

  it('closes a connection beyond the cap at once and counts each address apart', async () => {
    // These three send nothing: an open connection takes a place whether or not a request comes on
    // it.
    const held = await Promise.all([1, 2, 3].map(() => open(server)));
    assert.equal(await answered('127.0.0.1'), false);
    assert.equal(await answered('127.0.0.2'), true);
    held[0]?.destroy();
    // The place is freed when the server sees its own end of the socket close, a little after the
    // client destroys it.
    await sleep(100);
    assert.equal(await answered('127.0.0.1'), true);
  });
});

describe('connections through a trusted proxy', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer({
      env: { KELVORA_CONNECTIONS_PER_ADDRESS: '3', KELVORA_TRUST_PROXY: '127.0.0.1' },
    });
  });
  after(() => server.close());

  it('are not capped: every client behind it arrives from its address', async () => {
    await Promise.all([1, 2, 3].map(() => open(server)));
    // A fourth connection from the same address, which the cap of 3 would close if the proxy were
    // counted.
    const socket = await open(server);
    socket.write(getMetro('close'));
    const { text } = await outcome(socket, 1000);
    assert.ok(text.startsWith('HTTP/1.1 200 '), text);
  });
});
