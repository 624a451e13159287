import type { FastifyBaseLogger, FastifyRequest } from 'fastify';

import type { Database } from '../db/database';
import type { ReadCache } from '../db/readCache';
import type { Settings } from '../settings';
import { fail, type Answer } from './answers';

/** The account a valid bearer token belongs to. */
export type SignedInUser = { id: number; phone: string; isAdmin: boolean };

/** One request, already checked against the contract: parameters are of the contract's types. */
export type Call = {
  user: SignedInUser | null;
  params: Record<string, unknown>;
  query: Record<string, unknown>;
  body: unknown;
  ip: string;
  request: FastifyRequest;
};

export type Handler = (call: Call) => Answer | Promise<Answer>;
export type Handlers = Record<string, Handler>;

/** What every handler module is built from. */
export type ServerContext = {
  db: Database;
  cache: ReadCache;
  /** Keep whole answer texts of public lists in the cache (off only to measure without it). */
  cacheAnswers: boolean;
  settings: Settings;
  /** Milliseconds since the epoch; tests move it forward. */
  now: () => number;
  log: FastifyBaseLogger;
};

type UserHandler = (call: Call, user: SignedInUser) => Answer | Promise<Answer>;

/** An operation for a signed-in user; the contract's security makes the router refuse others first. */
export const forUser =
  (handler: UserHandler): Handler =>
  (call) =>
    call.user ? handler(call, call.user) : fail(401, 'Sign in first');

/** For operations that change what everyone sees: signed in is not enough. */
export const adminOnly = (handler: UserHandler): Handler =>
  forUser((call, user) =>
    user.isAdmin ? handler(call, user) : fail(403, 'Only an administrator may do this'),
  );

export const idParam = (call: Call): number => Number(call.params.id);
