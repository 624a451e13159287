/*
 * Keeps accounts in the `users` table behind statements prepared once per repository. Rows become
 * `User` objects, in which the numeric admin flag is a boolean. After a profile change or an
 * activation the row is read back through `find`, so an unknown id comes out as null.
 */
import type { UserDto } from '../../src/api/generated/types.gen';
import type { Database } from '../db/database';
import type { ReadCache } from '../db/readCache';

type UserRow = {
  id: number;
  phone: string;
  svp: string;
  lang: string;
  status: string;
  is_admin: number;
};

export type User = UserDto & { isAdmin: boolean };

const toUser = (row: UserRow): User => ({
  id: row.id,
  phone: row.phone,
  status: row.status,
  svp: row.svp,
  lang: row.lang,
  isAdmin: row.is_admin === 1,
});

/**
 * Picks the fields by name, so `isAdmin`, or a field added to `User` later, stays out of the DTO.
 */
export const toUserDto = ({ id, phone, status, svp, lang }: User): UserDto => ({
  id,
  phone,
  status,
  svp,
  lang,
});

export type UsersRepository = ReturnType<typeof usersRepository>;

export const usersRepository = (db: Database, cache: ReadCache) => {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byPhone = db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?');
  const all = db.prepare<[], UserRow>('SELECT * FROM users ORDER BY id');
  const insert = db.prepare<[string, string, string, number]>(
    'INSERT INTO users (phone, svp, lang, created_at) VALUES (?, ?, ?, ?)',
  );
  const updateProfile = db.prepare<[string, string, number]>(
    'UPDATE users SET svp = ?, lang = ? WHERE id = ?',
  );
  const activate = db.prepare<[number]>("UPDATE users SET status = 'ACTIVE' WHERE id = ?");
  const remove = db.prepare<[number]>('DELETE FROM users WHERE id = ?');
  // There is no WHERE: the comparison gives 1 for the row with this phone and 0 for the others, so
  // one statement grants the flag and takes it from everybody else.
  const clearAdmins = db.prepare<[string]>('UPDATE users SET is_admin = (phone = ?)');

  const find = (id: number): User | null => {
    const row = byId.get(id);
    return row ? toUser(row) : null;
  };

  return {
    find,
    findByPhone(phone: string): User | null {
      const row = byPhone.get(phone);
      return row ? toUser(row) : null;
    },
    list: (): User[] => all.all().map(toUser),
    create(phone: string, svp: string, lang: string, now: number): User {
      const { lastInsertRowid } = insert.run(phone, svp, lang, now);
      // The cast holds because the row was inserted just above under this id.
      return find(Number(lastInsertRowid)) as User;
    },
    updateProfile(id: number, svp: string, lang: string): User | null {
      // The name means the prepared statement above, not this method.
      updateProfile.run(svp, lang, id);
      return find(id);
    },
    activate(id: number): User | null {
      activate.run(id);
      return find(id);
    },
    /** Removes the account; its ads, images and tokens go with it, and so leave every public list. */
    remove(id: number): boolean {
      // The cache is told only after a real removal; an unknown id leaves it alone.
      if (remove.run(id).changes === 0) return false;
      cache.changed();
      return true;
    },
    /** Makes the account of this number the one administrator, creating it when missing. */
    ensureAdmin(phone: string, now: number): void {
      // The row must exist before the flag is set, or the update would match no one. An account
      // already there keeps its svp and lang.
      if (!byPhone.get(phone)) insert.run(phone, 'Administrator', 'RU', now);
      clearAdmins.run(phone);
    },
    clearAdmins: (): void => void clearAdmins.run(''),
  };
};
