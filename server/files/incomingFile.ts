import { createWriteStream } from 'node:fs';
import { Writable } from 'node:stream';

/** Opens the stream that writes a new file at the path; tests give one that fails. */
export type OpenWriter = (path: string) => Writable;

export const openNewFile: OpenWriter = (path) => createWriteStream(path, { flags: 'wx' });

/** A temporary file of an upload on its way in, the stream that writes it, and how that failed. */
export type Incoming = { path: string; stream: Writable; failure(): unknown };

/**
 * The file's stream behind one that tells the file's own failure (a full disk) from a reader's:
 * a reader that fails destroys the outer stream, and that is not recorded.
 */
export const openIncomingFile = (path: string, openWriter: OpenWriter): Incoming => {
  const file = openWriter(path);
  let failure: unknown = null;
  const failed = (error: unknown) => {
    // Once the outer stream is destroyed, the file's errors are of being stopped.
    if (!stream.destroyed) failure ??= error;
  };
  file.on('error', failed);
  const told = (done: (error?: Error | null) => void) => (error?: Error | null) => {
    if (error) failed(error);
    done(error);
  };
  const stream = new Writable({
    write: (chunk: Buffer, _encoding, done) => void file.write(chunk, told(done)),
    final: (done) => void file.end(told(done)),
    destroy: (error, done) => {
      if (file.closed) return done(error);
      file.once('close', () => done(error));
      file.destroy();
    },
  });
  return { path, stream, failure: () => failure };
};
