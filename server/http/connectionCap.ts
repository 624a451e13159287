import type { Server } from 'node:http';

import { perClientLimit } from './addressLimit';

/**
 * Closes a new connection at once when its client (an IPv6 /64 counts as one) already holds
 * `max` open: otherwise one client could take every file descriptor the process may have. A
 * trusted proxy is exempt: every client behind it arrives from its address.
 */
export const capConnections = (
  server: Server,
  max: number,
  isTrustedProxy: (address: string) => boolean,
): void => {
  const hold = perClientLimit(max);
  server.on('connection', (socket) => {
    const address = socket.remoteAddress;
    if (address !== undefined && isTrustedProxy(address)) return;
    const open =
      address === undefined
        ? null
        : hold(address, () => new Promise<void>((resolve) => socket.once('close', resolve)));
    if (!open) socket.destroy();
  });
};
