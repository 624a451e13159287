/*
 * Serves a user's own account and the administrators' account routes on top of the repository.
 * Own-account handlers take the id from the user that `forUser` hands them, never from the call;
 * the admin handlers that need an id take it from the path parameters.
 */
import { noContent, notFound, ok } from '../http/answers';
import { adminOnly, forUser, type HandlersOf } from '../http/handler';
import { toUserDto, type UsersRepository } from './usersRepository';

/** `removeAccount` removes the account with what goes with it, false when there is none. */
export const usersHandlers = (
  users: UsersRepository,
  removeAccount: (id: number) => boolean,
): HandlersOf<'user'> => ({
  userControllerMe: forUser((_call, user) => {
    // Read again by id, so the answer holds the stored row.
    const found = users.find(user.id);
    return found ? ok(toUserDto(found)) : notFound('User');
  }),

  userControllerUserProfile: forUser((call, user) => {
    const { svp, lang } = call.body;
    const updated = users.updateProfile(user.id, svp.trim(), lang);
    return updated ? ok(toUserDto(updated)) : notFound('User');
  }),

  userControllerRemoveMyAccount: forUser((_call, user) => {
    // The result is ignored: an account already gone still answers with no content, while the
    // admin route says not found.
    removeAccount(user.id);
    return noContent();
  }),

  userControllerFindAll: adminOnly(() => ok(users.list().map(toUserDto))),

  userControllerFindOne: adminOnly((call) => {
    const found = users.find(call.params.id);
    return found ? ok(toUserDto(found)) : notFound('User');
  }),

  userControllerRemove: adminOnly((call) =>
    removeAccount(call.params.id) ? noContent() : notFound('User'),
  ),

  userControllerActivate: adminOnly((call) => {
    const found = users.activate(call.params.id);
    return found ? ok(toUserDto(found)) : notFound('User');
  }),
});
