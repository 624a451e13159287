import { isIPv6 } from 'node:net';

/**
 * The part of a client address that stands for one client: an IPv4 address, or the /64 prefix of
 * an IPv6 one, since a single IPv6 host may use any address of its /64 network.
 */
export const clientOf = (address: string): string => {
  if (!isIPv6(address) || address.includes('.')) return address.replace(/^::ffff:/i, '');
  const [head = '', tail] = address.toLowerCase().split('::');
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const groups = [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back];
  const prefix = groups.slice(0, 4).map((group) => group.replace(/^0+(?=.)/, ''));
  return `${prefix.join(':')}::/64`;
};

/**
 * Lets each client run at most `max` tasks at once. One more is refused rather than queued, so
 * no client can hold the server's threads for everyone else.
 */
export const perClientLimit = (max: number) => {
  const running = new Map<string, number>();
  return <T>(address: string, task: () => Promise<T>): Promise<T> | null => {
    const client = clientOf(address);
    const now = running.get(client) ?? 0;
    if (now >= max) return null;
    running.set(client, now + 1);
    return task().finally(() => {
      const left = (running.get(client) ?? 1) - 1;
      if (left > 0) running.set(client, left);
      else running.delete(client);
    });
  };
};
