/** The server's answer to a photo upload as it came: any status, the body as text. */
export type UploadAnswer = { status: number; body: string };

/** An upload that has not fully answered by then counts as failed, so the editor never waits for good. */
export const UPLOAD_TIMEOUT_MS = 120_000;
