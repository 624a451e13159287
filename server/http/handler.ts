import type { FastifyBaseLogger, FastifyRequest } from 'fastify';

import type { OperationData, OperationId } from '../contract/operationTypes';
import type { Settings } from '../settings';
import { fail, type Answer } from './answers';

/** The account a valid bearer token belongs to. */
export type SignedInUser = { id: number; phone: string; isAdmin: boolean };

/** A request part the operation does not have arrives empty. */
type Part<T> = [T] extends [undefined] ? Record<never, never> : NonNullable<T>;

/** The headers the operation's contract names, under their names as Node gives them (lower case). */
type Headers<Data> = Data extends { headers?: infer Named }
  ? { [Name in keyof NonNullable<Named> as Lowercase<Name & string>]?: NonNullable<Named>[Name] }
  : Record<never, never>;

/** One request, already checked against the contract: its parts are of the operation's types. */
export type Call<Id extends OperationId> = {
  user: SignedInUser | null;
  params: Part<OperationData[Id]['path']>;
  query: Part<OperationData[Id]['query']>;
  body: OperationData[Id]['body'];
  headers: Headers<OperationData[Id]>;
  ip: string;
  request: FastifyRequest;
};

export type Handler<Id extends OperationId> = (call: Call<Id>) => Answer | Promise<Answer>;

/** A handler for every operation of the contract. */
export type Handlers = { [Id in OperationId]: Handler<Id> };

/** The handlers of the operations whose ids start so, e.g. "metro" for the stations' five. */
export type HandlersOf<Prefix extends string> = Pick<
  Handlers,
  Extract<OperationId, `${Prefix}${string}`>
>;

/** What handler modules are built from besides their repositories. */
export type ServerContext = {
  settings: Settings;
  /** Milliseconds since the epoch; tests move it forward. */
  now: () => number;
  log: FastifyBaseLogger;
};

type UserHandler<Id extends OperationId> = (
  call: Call<Id>,
  user: SignedInUser,
) => Answer | Promise<Answer>;

/** An operation for a signed-in user; the contract's security makes the router refuse others first. */
export const forUser =
  <Id extends OperationId>(handler: UserHandler<Id>): Handler<Id> =>
  (call) =>
    call.user ? handler(call, call.user) : fail(401, 'Sign in first');

/** For operations that change what everyone sees: signed in is not enough. */
export const adminOnly = <Id extends OperationId>(handler: UserHandler<Id>): Handler<Id> =>
  forUser<Id>((call, user) =>
    user.isAdmin ? handler(call, user) : fail(403, 'Only an administrator may do this'),
  );
