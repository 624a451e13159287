// Test builds give up sooner, so an end-to-end scenario can watch a server that never answers.
const TEST_BUILD = process.env.EXPO_PUBLIC_KELVORA_TEST_BUILD === '1';

/** A request whose answer has not fully arrived after this long fails like an unreachable server. */
export const REQUEST_TIMEOUT_MS = TEST_BUILD ? 8_000 : 30_000;

/** An upload that has not fully answered by then counts as failed, so the editor never waits for good. */
export const UPLOAD_TIMEOUT_MS = TEST_BUILD ? 8_000 : 120_000;
