import type { Call, Handlers, ServerContext } from '../http/handler';
import { forUser } from '../http/handler';
import { created, fail, notFound, type Answer } from '../http/answers';
import type { FilesRepository } from './filesRepository';
import { imageKindOf } from './imageKind';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

type Received = { bytes: Buffer } | { problem: Answer };

const tooLarge = () => fail(413, 'The photo is larger than 10 MB');

const hasStatus = (error: unknown): error is { statusCode: number; message: string } =>
  typeof error === 'object' &&
  error !== null &&
  typeof (error as { statusCode?: unknown }).statusCode === 'number';

/** The one part named "file" of a multipart body, within the size cap. */
const receiveFile = async (call: Call): Promise<Received> => {
  if (!call.request.isMultipart()) {
    return { problem: fail(415, 'Send the photo as multipart form data') };
  }
  try {
    const part = await call.request.file({
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 20 },
    });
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
    if (hasStatus(error) && error.statusCode === 413) {
      return { problem: tooLarge() };
    }
    if (hasStatus(error) && error.statusCode < 500) {
      return { problem: fail(400, 'The form could not be read') };
    }
    throw error;
  }
};

export const filesHandlers = (context: ServerContext, files: FilesRepository): Handlers => {
  const upload = async (call: Call, owner: number | null): Promise<Answer> => {
    const received = await receiveFile(call);
    if ('problem' in received) return received.problem;
    const kind = imageKindOf(received.bytes);
    if (!kind) return fail(415, 'Only JPEG, PNG, WebP and HEIC photos are accepted');
    return created(files.save(received.bytes, kind, owner, context.now()));
  };

  return {
    filestorageAuthControllerUploadFile: forUser((call, user) => upload(call, user.id)),
    // The public path takes uploads too, but only from signed-in users: anonymous uploads would
    // make the server free storage for anyone.
    filestorageControllerUploadFile: forUser((call, user) => upload(call, user.id)),

    filestorageControllerGetFile: (call) => {
      const stored = files.open(String(call.params.filename));
      if (!stored) return notFound('File');
      return { status: 200, file: stored.stream, contentType: stored.mime, size: stored.size };
    },
  };
};
