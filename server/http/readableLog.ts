import { Writable } from 'node:stream';

const LEVELS: Record<number, string> = {
  10: 'trace',
  20: 'debug',
  30: 'info',
  40: 'warn',
  50: 'error',
  60: 'fatal',
};

type Entry = {
  level?: number;
  time?: number;
  msg?: string;
  err?: { message?: string; stack?: string };
  [field: string]: unknown;
};

const SHOWN_AS_IS = new Set(['level', 'time', 'pid', 'hostname', 'msg', 'reqId']);

/** One log record as a line a person reads: time, level, message and what else it carries. */
export const formatEntry = (entry: Entry): string => {
  const time = new Date(entry.time ?? Date.now()).toISOString().slice(11, 19);
  const level = (LEVELS[entry.level ?? 30] ?? 'info').padEnd(5);
  const extra = Object.entries(entry)
    .filter(([key]) => !SHOWN_AS_IS.has(key))
    .map(([key, value]) =>
      key === 'err'
        ? `\n${entry.err?.stack ?? entry.err?.message}`
        : `${key}=${JSON.stringify(value)}`,
    );
  return [`${time} ${level} ${entry.msg ?? ''}`, ...extra].join(' ');
};

/** A log stream for people at a terminal, in place of JSON lines. */
export const readableLog = (out: NodeJS.WritableStream): Writable =>
  new Writable({
    write(chunk: Buffer, _encoding, done) {
      for (const line of chunk.toString('utf8').split('\n')) {
        if (!line) continue;
        let formatted = line;
        try {
          formatted = formatEntry(JSON.parse(line) as Entry);
        } catch {
          // Not one of ours: passed on as it came.
        }
        out.write(`${formatted}\n`);
      }
      done();
    },
  });
