/*
 * Checks that fileIdOf gives a number just for a success status whose body holds a numeric id, and
 * undefined otherwise. The logged lines are compared as well, since they are what tells the
 * undefined cases apart: a refusal names its status, a body without a usable id says so, and a
 * failure on the device adds no line.
 */
import { captureWarnings } from '../testing/consoleWatch';
import { fileIdOf } from './uploadedPhoto';

describe('fileIdOf', () => {
  it.each([
    ['a stored file', { status: 201, body: '{"id":57,"url":"/file/57.jpg"}' }, 57, []],
    ['an upload that failed on the device (already logged)', undefined, undefined, []],
    [
      'a refusal',
      { status: 413, body: '{"statusCode":413,"message":"Too large"}' },
      undefined,
      ['Photo upload refused: HTTP 413'],
    ],
    [
      'a body that is not JSON',
      { status: 201, body: '<html>' },
      undefined,
      ['Photo upload: the answer names no file id'],
    ],
    [
      'an id as text',
      { status: 201, body: '{"id":"57"}' },
      undefined,
      ['Photo upload: the answer names no file id'],
    ],
  ])('%s', (_case, answer, id, lines) => {
    const warnings = captureWarnings();
    expect(fileIdOf(answer)).toBe(id);
    expect(warnings).toEqual(lines);
  });
});
