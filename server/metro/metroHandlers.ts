import type { CreateMetroDto, MetroDto } from '../../src/api/generated/types.gen';
import { created, fail, noContent, notFound, ok } from '../http/answers';
import { adminOnly, idParam, type Handlers, type ServerContext } from '../http/handler';

export const metroRepository = ({ db, cache }: Pick<ServerContext, 'db' | 'cache'>) => {
  const all = db.prepare<[], MetroDto>('SELECT id, title FROM metro ORDER BY title, id');
  const insert = db.prepare<[string]>('INSERT INTO metro (title) VALUES (?)');
  const remove = db.prepare<[number]>('DELETE FROM metro WHERE id = ?');
  const adsAt = db.prepare<[number], { n: number }>(
    'SELECT count(*) AS n FROM ads WHERE metro_id = ?',
  );

  const stations = () =>
    cache.remember('metro', () => {
      const list = all.all();
      return { list, byId: new Map(list.map((station) => [station.id, station])) };
    });

  return {
    list: (): MetroDto[] => stations().list,
    find: (id: number): MetroDto | null => stations().byId.get(id) ?? null,
    create(title: string): MetroDto {
      const { lastInsertRowid } = insert.run(title);
      cache.changed();
      return { id: Number(lastInsertRowid), title };
    },
    remove(id: number): 'missing' | 'hasAds' | null {
      if (!stations().byId.has(id)) return 'missing';
      if ((adsAt.get(id)?.n ?? 0) > 0) return 'hasAds';
      remove.run(id);
      cache.changed();
      return null;
    },
  };
};

export type MetroRepository = ReturnType<typeof metroRepository>;

export const metroHandlers = (metro: MetroRepository): Handlers => ({
  metroControllerFindAll: () => ok(metro.list()),
  metroAuthControllerFindAll: adminOnly(() => ok(metro.list())),
  metroAuthControllerFindOne: adminOnly((call) => {
    const station = metro.find(idParam(call));
    return station ? ok(station) : notFound('Metro station');
  }),
  metroAuthControllerCreate: adminOnly((call) =>
    created(metro.create((call.body as CreateMetroDto).title.trim())),
  ),
  metroAuthControllerRemove: adminOnly((call) => {
    switch (metro.remove(idParam(call))) {
      case 'missing':
        return notFound('Metro station');
      case 'hasAds':
        return fail(409, 'Ads name this station; move or delete them first');
      case null:
        return noContent();
    }
  }),
});
