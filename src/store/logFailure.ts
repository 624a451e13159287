/** Writes a caught failure to the log: its message only, never the request or its headers. */
export function logFailure(what: string, failure: unknown): void {
  console.warn(`${what}: ${failure instanceof Error ? failure.message : String(failure)}`);
}
