import { failureMessage, logFailure } from '../store/logFailure';
import type { ErrorDto } from './generated/types.gen';

/** What a REST operation came to, with its two failure channels folded into one value. */
export type ServerAnswer<Data> =
  /** A 2xx answer and its parsed body. */
  | { kind: 'data'; data: Data }
  /** The server answered outside 2xx: its status, and its error body (never empty). */
  | { kind: 'refused'; status: number; error: ErrorDto }
  /** No usable answer: the server could not be reached, the time-out passed, or a 2xx body was not JSON. */
  | { kind: 'failed'; message: string };

/** What every generated operation resolves to (the shared client's error is always a record). */
export type OperationResult = (
  { data: unknown; error: undefined } | { data: undefined; error: ErrorDto }
) & { response?: Response };

/** The data of an operation's 2xx answer. */
type DataOf<Result extends OperationResult> = Exclude<Result['data'], undefined>;

/**
 * Which refusals are faults worth a log line, as every failure is. By default none: an answer
 * outside 2xx is the server's word, left to the caller (a 404 to a sign-in, say, is how a new
 * number is told apart). With "all but 404", a 404 tells the caller that the record is gone.
 */
export type RefusalsLogged = 'none' | 'all' | 'all but 404';

/** Waits for an operation and hands back what it came to, never throwing. */
export async function callServer<Result extends OperationResult>(
  what: string,
  operation: Promise<Result>,
  logged: RefusalsLogged = 'none',
): Promise<ServerAnswer<DataOf<Result>>> {
  let result: OperationResult;
  try {
    result = await operation;
  } catch (failure) {
    return failed(what, failureMessage(failure));
  }
  if (result.error === undefined) {
    return { kind: 'data', data: result.data as DataOf<Result> };
  }
  // The shared client hands back an error only with the answer that carried it; one without
  // would come from building the request, before anything was sent.
  if (result.response === undefined) {
    return failed(what, result.error.message ?? 'request not sent');
  }
  const { status } = result.response;
  if (logged === 'all' || (logged === 'all but 404' && status !== 404)) {
    logRefusal(what, status, result.error.message);
  }
  return { kind: 'refused', status, error: result.error };
}

function failed(what: string, message: string): ServerAnswer<never> {
  logFailure(`${what} failed`, message);
  return { kind: 'failed', message };
}

/** Writes an answer outside 2xx to the log: its status and the server's message only. */
export function logRefusal(what: string, status: number, message: string | undefined): void {
  logFailure(`${what} refused with HTTP ${status}`, message ?? 'no message');
}

/**
 * Sends without waiting: the caller has already changed its local state. Nobody sees the answer,
 * so a failure of either channel goes to the log, by its message only.
 */
export function sendToServer(what: string, operation: Promise<OperationResult>): void {
  void callServer(what, operation, 'all');
}
