/*
 * Answers the metro calls from the repository: the plain list is open to everyone, the rest pass
 * through adminOnly. A new station's title is trimmed before it is stored, so the answer shows the
 * trimmed form.
 */
import { created, fail, noContent, notFound, ok } from '../http/answers';
import { adminOnly, type HandlersOf } from '../http/handler';
import type { MetroRepository } from './metroRepository';

export const metroHandlers = (metro: MetroRepository): HandlersOf<'metro'> => ({
  metroControllerFindAll: () => ok(metro.list()),
  metroAuthControllerFindAll: adminOnly(() => ok(metro.list())),
  metroAuthControllerFindOne: adminOnly((call) => {
    const station = metro.find(call.params.id);
    return station ? ok(station) : notFound('Metro station');
  }),
  metroAuthControllerCreate: adminOnly((call) => created(metro.create(call.body.title.trim()))),
  metroAuthControllerRemove: adminOnly((call) => {
    // The repository reports a refusal by name, and null means the station was removed.
    switch (metro.remove(call.params.id)) {
      case 'missing':
        return notFound('Metro station');
      case 'hasAds':
        return fail(409, 'Ads name this station; move or delete them first');
      case null:
        return noContent();
    }
  }),
});
