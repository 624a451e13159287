/** The `code` a Node or library error carries ("EADDRINUSE", "FST_FIELDS_LIMIT"), if any. */
export const errorCode = (error: unknown): string | null =>
  typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
    ? error.code
    : null;
