import type {
  BannerDto,
  CreateBannerDto,
  UpdateBannerDto,
} from '../../src/api/generated/types.gen';
import type { FilesRepository } from '../files/filesRepository';
import { toFileDto } from '../files/fileRecords';
import { created, fail, noContent, notFound, ok } from '../http/answers';
import { adminOnly, idParam, type Handlers, type ServerContext } from '../http/handler';
import { weightProblem } from '../http/weights';

type BannerRow = {
  id: number;
  file_id: number;
  file_name: string;
  url: string;
  weight: number;
  status: string;
};

const toBannerDto = (row: BannerRow): BannerDto => ({
  id: row.id,
  file: toFileDto(row.file_id, row.file_name),
  url: row.url,
  weight: row.weight,
  status: row.status,
});

/** Tapping a banner opens its address outside the app: only web addresses, never other schemes. */
const isSafeUrl = (url: string): boolean => url === '' || /^https?:\/\/[^\s]+$/i.test(url);

export const bannersHandlers = ({ db, cache }: ServerContext, files: FilesRepository): Handlers => {
  const select = `SELECT banners.*, files.name AS file_name FROM banners
                  JOIN files ON files.id = banners.file_id`;
  const active = db.prepare<[], BannerRow>(
    `${select} WHERE banners.status = 'ACTIVE' ORDER BY banners.weight, banners.id`,
  );
  const all = db.prepare<[], BannerRow>(`${select} ORDER BY banners.weight, banners.id`);
  const one = db.prepare<[number], BannerRow>(`${select} WHERE banners.id = ?`);
  const insert = db.prepare<[number, string, number]>(
    'INSERT INTO banners (file_id, url, weight) VALUES (?, ?, ?)',
  );
  const update = db.prepare<[number, string, number, number]>(
    'UPDATE banners SET file_id = ?, url = ?, weight = ? WHERE id = ?',
  );
  const remove = db.prepare<[number]>('DELETE FROM banners WHERE id = ?');

  const find = (id: number): BannerDto | null => {
    const row = one.get(id);
    return row ? toBannerDto(row) : null;
  };

  return {
    bannerControllerFindAll: () =>
      ok(cache.remember('banners', () => active.all().map(toBannerDto))),

    bannerAuthControllerFindAll: adminOnly(() => ok(all.all().map(toBannerDto))),

    bannerAuthControllerFindOne: adminOnly((call) => {
      const banner = find(idParam(call));
      return banner ? ok(banner) : notFound('Banner');
    }),

    bannerAuthControllerCreate: adminOnly((call) => {
      const body = call.body as CreateBannerDto;
      if (!files.exists(body.fileId)) return fail(400, 'No file has this fileId');
      if (!isSafeUrl(body.url)) return fail(400, 'The url must be an http or https address');
      const badWeight = weightProblem(body.weight);
      if (badWeight) return badWeight;
      const { lastInsertRowid } = insert.run(body.fileId, body.url, body.weight);
      cache.changed();
      return created(find(Number(lastInsertRowid)));
    }),

    bannerAuthControllerUpdate: adminOnly((call) => {
      const id = idParam(call);
      const banner = one.get(id);
      if (!banner) return notFound('Banner');
      const body = call.body as UpdateBannerDto;
      const fileId = body.fileId ?? banner.file_id;
      const url = body.url ?? banner.url;
      if (!files.exists(fileId)) return fail(400, 'No file has this fileId');
      if (!isSafeUrl(url)) return fail(400, 'The url must be an http or https address');
      const badWeight = weightProblem(body.weight);
      if (badWeight) return badWeight;
      update.run(fileId, url, body.weight ?? banner.weight, id);
      cache.changed();
      return ok(find(id));
    }),

    bannerAuthControllerRemove: adminOnly((call) => {
      if (remove.run(idParam(call)).changes === 0) return notFound('Banner');
      cache.changed();
      return noContent();
    }),
  };
};
