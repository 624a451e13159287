import { STATUS_CODES } from 'node:http';
import type { Readable } from 'node:stream';

/** The body every answer outside 2xx carries. */
export type ErrorBody = { statusCode: number; error: string; message: string };

/** What a handler gives back: a record sent as JSON, JSON text made earlier, a file, or nothing. */
export type Answer =
  | { status: number; body?: unknown }
  /** JSON text as UTF-8 bytes, so a remembered answer is not encoded again for every request. */
  | { status: number; json: Buffer }
  | { status: number; file: Readable; contentType: string; size: number };

export const errorBody = (status: number, message: string): ErrorBody => ({
  statusCode: status,
  error: STATUS_CODES[status] ?? 'Error',
  message,
});

export const ok = (body: unknown): Answer => ({ status: 200, body });
export const created = (body: unknown): Answer => ({ status: 201, body });
export const noContent = (): Answer => ({ status: 204 });
export const fail = (status: number, message: string): Answer => ({
  status,
  body: errorBody(status, message),
});

export const notFound = (what: string): Answer => fail(404, `${what} not found`);
