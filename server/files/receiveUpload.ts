import type { FastifyRequest } from 'fastify';
import { pipeline } from 'node:stream/promises';

import { errorCode } from '../errorCode';
import { fail, type Answer } from '../http/answers';
import type { Incoming } from './incomingFile';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const FORM_LIMITS = { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 20 };

export const tooLarge = (): Answer => fail(413, 'The photo is larger than 10 MB');
export const notStored = (): Answer => fail(500, 'The photo could not be stored; try again later');

/** Each limit of the form by the code the form reader gives it, so a refusal names the one hit. */
const LIMIT_REFUSALS: Readonly<Record<string, () => Answer>> = {
  FST_REQ_FILE_TOO_LARGE: tooLarge,
  FST_FILES_LIMIT: () => fail(413, `The form carries more than ${FORM_LIMITS.files} file`),
  FST_FIELDS_LIMIT: () => fail(413, `The form has more than ${FORM_LIMITS.fields} text fields`),
  FST_PARTS_LIMIT: () => fail(413, `The form has more than ${FORM_LIMITS.parts} parts`),
};

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * Reads the whole form, writing its one part named "file" into the temporary file as it arrives.
 * Null when the photo is all there; the caller removes the temporary file either way.
 */
export const receiveUpload = async (
  request: FastifyRequest,
  incoming: Incoming,
): Promise<Answer | null> => {
  let received = false;
  let misplaced = false;
  try {
    // To the form's end: a limit the reader meets after the file is only told there.
    for await (const part of request.parts({ limits: FORM_LIMITS })) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'file') {
        misplaced = true;
        part.file.resume();
        continue;
      }
      await pipeline(part.file, incoming.stream);
      // The size limit does not always reject the read: a cut-off file must never be stored.
      if (part.file.truncated) return tooLarge();
      received = true;
    }
  } catch (error) {
    if (incoming.failure()) {
      request.log.error({ err: incoming.failure() }, 'An upload could not be written');
      return notStored();
    }
    // Everything else the reader throws is about the bytes sent: no boundary, a cut-off part.
    const refusal = LIMIT_REFUSALS[errorCode(error) ?? ''];
    return refusal ? refusal() : fail(400, `The form could not be read: ${messageOf(error)}`);
  }
  if (misplaced) return fail(400, 'The photo goes in the field "file"');
  if (!received) return fail(400, 'The form has no file');
  return null;
};
