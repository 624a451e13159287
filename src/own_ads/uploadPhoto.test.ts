/*
 * Feeds fileIdOf ready-made answers and checks both the outcome it returns and the lines it logs.
 * The cases separate a refusal of the photo itself (413, 400) from statuses a retry may get past
 * (429, 500), which come out as failed though they are logged as refused too. A success status is
 * not enough: without a numeric id in the body the upload counts as failed.
 */
import { captureWarnings } from '../testing/consoleWatch';
import { fileIdOf } from './uploadPhoto';

const FAILED = { kind: 'failed' };

describe('fileIdOf', () => {
  it.each([
    [
      'a stored file',
      { status: 201, body: '{"id":57,"url":"/file/57.jpg"}' },
      { kind: 'stored', id: 57, url: '/file/57.jpg' },
      [],
    ],
    [
      'a stored file without its address',
      { status: 201, body: '{"id":58}' },
      { kind: 'stored', id: 58 },
      [],
    ],
    ['an upload that failed on the device (already logged)', undefined, FAILED, []],
    [
      'a refusal of the photo, with the server’s reason',
      { status: 413, body: '{"statusCode":413,"message":"Too large"}' },
      { kind: 'refused', refusal: { status: 413, message: 'Too large' } },
      ['Photo upload refused with HTTP 413: Too large'],
    ],
    [
      'a refusal with an HTML body',
      { status: 400, body: '<html>Bad Request</html>' },
      { kind: 'refused', refusal: { status: 400, message: undefined } },
      ['Photo upload refused with HTTP 400: no message'],
    ],
    [
      'an hourly limit, which a later retry may pass',
      { status: 429, body: '{"statusCode":429,"message":"Too many uploads"}' },
      FAILED,
      ['Photo upload refused with HTTP 429: Too many uploads'],
    ],
    [
      'a server fault',
      { status: 500, body: '{"statusCode":500}' },
      FAILED,
      ['Photo upload refused with HTTP 500: no message'],
    ],
    [
      'a body that is not JSON',
      { status: 201, body: '<html>' },
      FAILED,
      ['Photo upload: the answer names no file id'],
    ],
    [
      'an id as text',
      { status: 201, body: '{"id":"57"}' },
      FAILED,
      ['Photo upload: the answer names no file id'],
    ],
  ])('%s', (_case, answer, outcome, lines) => {
    // Begun before the call, because fileIdOf logs while it runs. An empty list of lines therefore
    // also proves that nothing was logged.
    const warnings = captureWarnings();
    // toEqual treats a key holding undefined like an absent one, so the HTML case passes whether
    // or not the refusal carries a message key.
    expect(fileIdOf(answer)).toEqual(outcome);
    expect(warnings).toEqual(lines);
  });
});
