/** The server's answer to a photo upload as it came: any status, the body as text. */
export type UploadAnswer = { status: number; body: string };
