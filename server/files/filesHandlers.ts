import type { FastifyRequest } from 'fastify';
import { pipeline } from 'node:stream/promises';

import { created, fail, notFound, type Answer } from '../http/answers';
import { forUser, type HandlersOf, type ServerContext } from '../http/handler';
import type { FilesRepository } from './filesRepository';
import type { Incoming } from './incomingFile';
import { inspectPhoto, MAX_PHOTO_PIXELS, MAX_PHOTO_SIDE } from './imageKind';
import { keepNoFilesOpen, reencodedPhoto, storedKindOf } from './photoEncoding';
import { MAX_UPLOAD_BYTES, notStored, receiveUpload } from './receiveUpload';
import { createUploadGates } from './uploadGates';
import { createUploadQuota } from './uploadQuota';

const notAPhoto = () => fail(415, 'Only JPEG, PNG, WebP and HEIC photos are accepted');

const megapixels = MAX_PHOTO_PIXELS / 1_000_000;
const tooManyPixels = () =>
  fail(
    413,
    `The photo is larger than ${megapixels} megapixels or ${MAX_PHOTO_SIDE.toLocaleString('en')} px on a side`,
  );

/** What the upload may hold of the hour before its body is read: the size it declares, at most the cap. */
const declaredBytes = (request: FastifyRequest): number => {
  const length = Number(request.headers['content-length']);
  return Number.isSafeInteger(length) && length > 0
    ? Math.min(length, MAX_UPLOAD_BYTES)
    : MAX_UPLOAD_BYTES;
};

/** Aborts once the client is gone, so an upload waiting its turn gives its place up. */
const goneSignal = (request: FastifyRequest): AbortSignal => {
  const gone = new AbortController();
  request.raw.once('close', () => gone.abort());
  return gone.signal;
};

export const filesHandlers = (
  context: ServerContext,
  files: FilesRepository,
): HandlersOf<'filestorage'> => {
  keepNoFilesOpen();
  const { uploadsPerHour, uploadBytesPerHour } = context.settings.limits;
  const quota = createUploadQuota(context.settings.limits, files.uploadedSince, context.now);
  const gates = createUploadGates({
    perAccount: context.settings.uploadsAtOncePerAccount,
    overall: context.settings.uploadsAtOnce,
  });

  const overLimit = () => {
    const megabytes = Math.floor(uploadBytesPerHour / (1024 * 1024));
    return fail(
      429,
      `An account uploads at most ${uploadsPerHour} photos or ${megabytes} MB an hour; try again later`,
    );
  };

  /** Received into one temporary file, checked, and written again into another that is kept. */
  const store = async (request: FastifyRequest, owner: number): Promise<Answer> => {
    const received = files.openIncoming();
    // Every temporary file opened, each removed at the end whatever happened.
    const opened: Incoming[] = [received];
    try {
      const refused = await receiveUpload(request, received);
      if (refused) return refused;
      const inspected = await inspectPhoto(received.path);
      if ('problem' in inspected) {
        return inspected.problem === 'too large' ? tooManyPixels() : notAPhoto();
      }
      const output = files.openIncoming();
      opened.push(output);
      try {
        await pipeline(reencodedPhoto(received.path, inspected.kind), output.stream);
      } catch (error) {
        // The header read but the pixels did not: a photo damaged or cut off inside.
        if (!output.failure()) return notAPhoto();
        request.log.error({ err: error }, 'An upload could not be written');
        return notStored();
      }
      const kept = files.keep(output.path, storedKindOf(inspected.kind), owner, context.now());
      if ('failed' in kept) {
        request.log.error({ err: kept.failed }, 'An upload could not be recorded');
        return notStored();
      }
      return created(kept.file);
    } finally {
      await Promise.all(opened.map(files.discard));
    }
  };

  const upload = async (request: FastifyRequest, owner: number): Promise<Answer> => {
    if (!request.isMultipart()) return fail(415, 'Send the photo as multipart form data');
    // Held before a byte is read, so that uploads sent at once cannot all pass the same check.
    const release = quota.reserve(owner, declaredBytes(request));
    if (!release) return overLimit();
    try {
      const leave = await gates.enter(owner, goneSignal(request));
      if (!leave) return fail(499, 'The upload was given up');
      try {
        return await store(request, owner);
      } finally {
        leave();
      }
    } finally {
      release();
    }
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
