/** The message of a caught failure; read by shape, as an error from another realm fails `instanceof`. */
export function failureMessage(failure: unknown): string {
  return typeof failure === 'object' &&
    failure !== null &&
    'message' in failure &&
    typeof failure.message === 'string'
    ? failure.message
    : String(failure);
}

/** Writes a caught failure to the log: its message only, never the request or its headers. */
export function logFailure(what: string, failure: unknown): void {
  console.warn(`${what}: ${failureMessage(failure)}`);
}
