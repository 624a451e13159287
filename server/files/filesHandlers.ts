import type { FastifyRequest } from 'fastify';

import { errorCode } from '../errorCode';
import { created, fail, notFound, type Answer } from '../http/answers';
import { forUser, type HandlersOf, type ServerContext } from '../http/handler';
import { HOUR_MS } from '../http/rateWindow';
import type { FilesRepository } from './filesRepository';
import { decodedImageKindOf } from './imageKind';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

type Received = { bytes: Buffer } | { problem: Answer };

const FORM_LIMITS = { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 20 };

const tooLarge = () => fail(413, 'The photo is larger than 10 MB');

/** Each limit of the form by the code the form reader gives it, so a refusal names the one hit. */
const LIMIT_REFUSALS: Readonly<Record<string, () => Answer>> = {
  FST_REQ_FILE_TOO_LARGE: tooLarge,
  FST_FILES_LIMIT: () => fail(413, `The form carries more than ${FORM_LIMITS.files} file`),
  FST_FIELDS_LIMIT: () => fail(413, `The form has more than ${FORM_LIMITS.fields} text fields`),
  FST_PARTS_LIMIT: () => fail(413, `The form has more than ${FORM_LIMITS.parts} parts`),
};

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** The one part named "file" of a multipart body, within the size cap. */
const receiveFile = async (request: FastifyRequest): Promise<Received> => {
  if (!request.isMultipart()) {
    return { problem: fail(415, 'Send the photo as multipart form data') };
  }
  try {
    const part = await request.file({ limits: FORM_LIMITS });
    if (!part) return { problem: fail(400, 'The form has no file') };
    if (part.fieldname !== 'file') {
      part.file.resume();
      return { problem: fail(400, 'The photo goes in the field "file"') };
    }
    const bytes = await part.toBuffer();
    // The size limit does not always reject the read: a cut-off file must never be stored.
    if (part.file.truncated || bytes.length > MAX_UPLOAD_BYTES) return { problem: tooLarge() };
    return { bytes };
  } catch (error) {
    // Everything else the reader throws is about the bytes sent: no boundary, a cut-off part.
    const refusal = LIMIT_REFUSALS[errorCode(error) ?? ''];
    return {
      problem: refusal ? refusal() : fail(400, `The form could not be read: ${messageOf(error)}`),
    };
  }
};

export const filesHandlers = (
  context: ServerContext,
  files: FilesRepository,
): HandlersOf<'filestorage'> => {
  const { uploadsPerHour, uploadBytesPerHour } = context.settings.limits;

  /** Refuses a photo that would take the account past its hourly count or size. */
  const overLimit = (owner: number, bytes: number): Answer | null => {
    const used = files.uploadedSince(owner, context.now() - HOUR_MS);
    if (used.count < uploadsPerHour && used.bytes + bytes <= uploadBytesPerHour) return null;
    const megabytes = Math.floor(uploadBytesPerHour / (1024 * 1024));
    return fail(
      429,
      `An account uploads at most ${uploadsPerHour} photos or ${megabytes} MB an hour; try again later`,
    );
  };

  const upload = async (request: FastifyRequest, owner: number): Promise<Answer> => {
    const received = await receiveFile(request);
    if ('problem' in received) return received.problem;
    const refused = overLimit(owner, received.bytes.length);
    if (refused) return refused;
    const kind = await decodedImageKindOf(received.bytes);
    if (!kind) return fail(415, 'Only JPEG, PNG, WebP and HEIC photos are accepted');
    return created(files.save(received.bytes, kind, owner, context.now()));
  };

  return {
    filestorageAuthControllerUploadFile: forUser((call, user) => upload(call.request, user.id)),
    // The public path takes uploads too, but only from signed-in users: anonymous uploads would
    // make the server free storage for anyone.
    filestorageControllerUploadFile: forUser((call, user) => upload(call.request, user.id)),

    filestorageControllerGetFile: (call) => {
      const stored = files.open(call.params.filename);
      if (!stored) return notFound('File');
      return { status: 200, file: stored.stream, contentType: stored.mime, size: stored.size };
    },
  };
};
