import type { UserProfileUpdateDto } from '../../src/api/generated/types.gen';
import { noContent, notFound, ok } from '../http/answers';
import { adminOnly, forUser, idParam, type Handlers, type ServerContext } from '../http/handler';
import { toUserDto, usersRepository } from './usersRepository';

export const usersHandlers = (context: ServerContext): Handlers => {
  const users = usersRepository(context.db);

  const removeUser = (id: number) => {
    const removed = users.remove(id);
    // Their ads leave every public list.
    if (removed) context.cache.changed();
    return removed;
  };

  return {
    userControllerMe: forUser((_call, user) => {
      const found = users.find(user.id);
      return found ? ok(toUserDto(found)) : notFound('User');
    }),

    userControllerUserProfile: forUser((call, user) => {
      const { svp, lang } = call.body as UserProfileUpdateDto;
      const updated = users.updateProfile(user.id, svp.trim(), lang);
      return updated ? ok(toUserDto(updated)) : notFound('User');
    }),

    userControllerRemoveMyAccount: forUser((_call, user) => {
      removeUser(user.id);
      return noContent();
    }),

    userControllerFindAll: adminOnly(() => ok(users.list().map(toUserDto))),

    userControllerFindOne: adminOnly((call) => {
      const found = users.find(idParam(call));
      return found ? ok(toUserDto(found)) : notFound('User');
    }),

    userControllerRemove: adminOnly((call) =>
      removeUser(idParam(call)) ? noContent() : notFound('User'),
    ),

    userControllerActivate: adminOnly((call) => {
      const found = users.activate(idParam(call));
      return found ? ok(toUserDto(found)) : notFound('User');
    }),
  };
};
