/*
 * Sends the HTTP requests of one load plan, received as workerData, and posts a single tally to
 * the parent once all its clients have finished. The clients are async loops on this one thread,
 * so they share the path cursor and the tally without locks. No request starts on purpose after
 * endsAt, but those still in flight are awaited and counted.
 */
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

import type { LoadPlan, LoadTally } from './load';

const plan = workerData as LoadPlan;
const url = new URL(plan.origin);
const tally: LoadTally = { latencies: [], statuses: {}, errors: 0 };
const endsAt = performance.now() + plan.durationMs;
let next = Math.floor(Math.random() * plan.paths.length);

const nextPath = (): string => {
  // The cursor is shared by all clients, so together they walk the list and wrap at its end. An
  // empty list gives NaN here, and the path falls back to '/'.
  next = (next + 1) % plan.paths.length;
  return plan.paths[next] ?? '/';
};

/** One request on the client's own connection; resolves when the whole answer has arrived. */
const send = (agent: Agent): Promise<void> =>
  new Promise((resolve) => {
    // Taken before the agent assigns a socket, so on the clock the latency includes waiting for
    // the client's single connection.
    const startedAt = performance.now();
    const outgoing = request(
      {
        host: url.hostname,
        port: url.port,
        path: nextPath(),
        method: plan.method,
        agent,
        headers: plan.headers,
      },
      (answer) => {
        // The body must be drained even though it is not used: otherwise 'end' would not fire and
        // the client would wait forever.
        answer.resume();
        answer.on('end', () => {
          tally.latencies.push(performance.now() - startedAt);
          const status = String(answer.statusCode ?? 0);
          tally.statuses[status] = (tally.statuses[status] ?? 0) + 1;
          resolve();
        });
      },
    );
    // A failure is counted and resolved, not rejected, so the client's loop goes on.
    outgoing.on('error', () => {
      tally.errors += 1;
      resolve();
    });
    outgoing.end(plan.body);
  });

// Each client has its own connection from its own loopback address, as separate people would.
const client = async (address: string): Promise<void> => {
  const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: address });
  if (plan.perSecond === undefined) {
    while (performance.now() < endsAt) await send(agent);
  } else {
    // The gap of one client, so that all of them together reach the rate: 10 addresses at 5 per
    // second wait 2000 ms each, one address 200 ms.
    const gapMs = (1000 * plan.addresses.length) / plan.perSecond;
    const sent: Promise<void>[] = [];
    while (performance.now() < endsAt) {
      sent.push(send(agent));
      await new Promise((wake) => setTimeout(wake, gapMs));
    }
    // Destroying the agent closes its sockets, so the requests still open must finish first.
    await Promise.all(sent);
  }
  agent.destroy();
};

void Promise.all(plan.addresses.map(client)).then(() => parentPort?.postMessage(tally));
