import { randomUUID } from 'node:crypto';
import {
  createReadStream,
  mkdirSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

import type { FileDto } from '../../src/api/generated/types.gen';
import type { Database } from '../db/database';
import { PLACEHOLDER_FILE_ID, toFileDto } from './fileRecords';
import { openIncomingFile, openNewFile, type Incoming, type OpenWriter } from './incomingFile';
import type { ImageKind } from './imageKind';

/** Stored names are made here and only these are ever looked up: no request names a path. */
export const STORED_NAME = /^[0-9a-f-]{36}\.(jpg|png|webp|heic)$|^placeholder\.png$/;

export type StoredFile = { stream: Readable; mime: string; size: number };

export type Kept = { file: FileDto } | { failed: unknown };

export type FilesRepository = ReturnType<typeof filesRepository>;

export const filesRepository = (
  db: Database,
  dataDir: string,
  openWriter: OpenWriter = openNewFile,
) => {
  const folder = join(dataDir, 'files');
  // Beside the stored files, on the same disk, so a finished photo is moved in, not copied.
  const incomingFolder = join(dataDir, 'incoming');
  mkdirSync(folder, { recursive: true });

  const insert = db.prepare<[number | null, string, string, number, number | null, number]>(
    'INSERT INTO files (id, name, mime, size, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const byName = db.prepare<[string], { mime: string }>(
    'SELECT mime FROM files WHERE name = ? LIMIT 1',
  );
  const byId = db.prepare<[number], { id: number; name: string }>(
    'SELECT id, name FROM files WHERE id = ?',
  );

  // An account's own uploads, the shared "no photo" picture, and whatever its ads already show
  // (pictures of accounts since deleted, demo photos): never another account's private upload.
  const usable = db.prepare<{ id: number; user: number; placeholder: number }, { id: number }>(
    `SELECT id FROM files WHERE id = @id AND (
       id = @placeholder OR user_id = @user OR EXISTS (
         SELECT 1 FROM ad_images JOIN ads ON ads.id = ad_images.ad_id
         WHERE ad_images.file_id = files.id AND ads.user_id = @user))`,
  );

  const uploaded = db.prepare<[number, number], { count: number; bytes: number }>(
    `SELECT count(*) AS count, coalesce(sum(size), 0) AS bytes FROM files
     WHERE user_id = ? AND created_at > ?`,
  );

  const named = db.prepare<[], { name: string }>('SELECT DISTINCT name FROM files');
  const ownedBy = db.prepare<[number], { id: number; name: string }>(
    'SELECT id, name FROM files WHERE user_id = ?',
  );
  // Only once nothing shows it: an ad, a category or a banner keeps its picture.
  const removeUnshown = db.prepare<[number]>(
    `DELETE FROM files WHERE id = ?
       AND NOT EXISTS (SELECT 1 FROM ad_images WHERE file_id = files.id)
       AND NOT EXISTS (SELECT 1 FROM categories WHERE image_id = files.id)
       AND NOT EXISTS (SELECT 1 FROM banners WHERE file_id = files.id)`,
  );

  /** Removes the stored files of these names that no record names any more. */
  const removeUnnamed = (names: readonly string[]): void => {
    const kept = new Set(named.all().map((row) => row.name));
    for (const name of names) {
      if (!kept.has(name)) rmSync(join(folder, name), { force: true });
    }
  };

  // A start after a crash or a full disk: uploads that were on their way in, and files written
  // whose record never was. Only names this repository makes are looked at.
  rmSync(incomingFolder, { recursive: true, force: true });
  mkdirSync(incomingFolder, { recursive: true });
  removeUnnamed(readdirSync(folder).filter((name) => STORED_NAME.test(name)));

  return {
    /** Writes the bytes under a new name and records them; the record the app refers to. */
    save(
      bytes: Buffer,
      kind: ImageKind,
      owner: number | null,
      now: number,
      options: { id?: number; name?: string } = {},
    ): FileDto {
      const name = options.name ?? `${randomUUID()}.${kind.extension}`;
      writeFileSync(join(folder, name), bytes);
      const { lastInsertRowid } = insert.run(
        options.id ?? null,
        name,
        kind.mime,
        bytes.length,
        owner,
        now,
      );
      return toFileDto(Number(lastInsertRowid), name);
    },
    /** Another record for bytes already stored, so demo ads can share pictures. */
    alias(name: string, mime: string, size: number, now: number): FileDto {
      const { lastInsertRowid } = insert.run(null, name, mime, size, null, now);
      return toFileDto(Number(lastInsertRowid), name);
    },
    /** A new temporary file for an upload; `keep` stores it, `discard` removes whatever is left. */
    openIncoming(): Incoming {
      return openIncomingFile(join(incomingFolder, `${randomUUID()}.part`), openWriter);
    },
    async discard({ path, stream }: Incoming): Promise<void> {
      // A stream still opening its file would create it after the removal.
      if (!stream.closed) {
        const closed = new Promise((resolve) => stream.once('close', resolve));
        stream.destroy();
        await closed;
      }
      rmSync(path, { force: true });
    },
    /** Moves a finished temporary file in under a new name and records it for the account. */
    keep(path: string, kind: ImageKind, owner: number, now: number): Kept {
      const name = `${randomUUID()}.${kind.extension}`;
      const stored = join(folder, name);
      try {
        const { size } = statSync(path);
        renameSync(path, stored);
        const { lastInsertRowid } = insert.run(null, name, kind.mime, size, owner, now);
        return { file: toFileDto(Number(lastInsertRowid), name) };
      } catch (error) {
        rmSync(stored, { force: true });
        return { failed: error };
      }
    },
    /**
     * Removes the account through `removeOwner`, and with it the photos it uploaded that nothing
     * else shows; false when there was no such account.
     */
    removeWithOwner(owner: number, removeOwner: () => boolean): boolean {
      const removed = db.transaction(() => {
        const owned = ownedBy.all(owner);
        // The account's ads go with it, and with them what held its photos.
        if (!removeOwner()) return null;
        return owned.filter((file) => removeUnshown.run(file.id).changes > 0);
      })();
      if (!removed) return false;
      removeUnnamed(removed.map((file) => file.name));
      return true;
    },
    exists: (id: number): boolean => byId.get(id) !== undefined,
    /** How many files the account stored after the time, and their total size. */
    uploadedSince: (userId: number, since: number): { count: number; bytes: number } =>
      uploaded.get(userId, since) ?? { count: 0, bytes: 0 },
    /** Whether an ad of this account may show the file. */
    usableBy: (userId: number, id: number): boolean =>
      usable.get({ id, user: userId, placeholder: PLACEHOLDER_FILE_ID }) !== undefined,
    open(name: string): StoredFile | null {
      if (!STORED_NAME.test(name)) return null;
      const row = byName.get(name);
      if (!row) return null;
      const path = join(folder, name);
      try {
        const { size } = statSync(path);
        return { stream: createReadStream(path), mime: row.mime, size };
      } catch {
        return null;
      }
    },
  };
};
