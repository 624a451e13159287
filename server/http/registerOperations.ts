import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ValidateFunction } from 'ajv';

import { largestJsonBody } from '../contract/bodySize';
import type { OperationId } from '../contract/operationTypes';
import type { Operation } from '../contract/operations';
import { answerValidator, bodyValidator, parameterValidator } from '../contract/validators';
import { errorBody, fail, type Answer } from './answers';
import type { Call, Handler, Handlers, SignedInUser } from './handler';

export type RegisterOptions = {
  handlers: Handlers;
  /** The account behind a bearer token, or null for an unknown, revoked or expired one. */
  resolveToken: (token: string) => SignedInUser | null;
  /** Also check answer texts that handlers built themselves (tests). */
  checkAllAnswers: boolean;
};

const BEARER = /^Bearer\s+(\S+)\s*$/i;

type Caller = { user: SignedInUser | null } | { refused: Answer };

const callerOf = (
  operation: Operation,
  request: FastifyRequest,
  resolveToken: RegisterOptions['resolveToken'],
): Caller => {
  if (operation.access === 'public') return { user: null };
  const header = request.headers.authorization;
  if (header === undefined && operation.access === 'signedInOrAnonymous') return { user: null };
  const token = header === undefined ? undefined : BEARER.exec(header)?.[1];
  const user = token === undefined ? null : resolveToken(token);
  return user
    ? { user }
    : { refused: fail(401, 'Sign in first: the token is missing or no longer valid') };
};

const sendAnswer = (
  reply: FastifyReply,
  answer: Answer,
  validators: ReadonlyMap<number, ValidateFunction>,
  checkAllAnswers: boolean,
  log: FastifyBaseLogger,
): FastifyReply => {
  if ('file' in answer) {
    return (
      reply
        .code(answer.status)
        .type(answer.contentType)
        .header('content-length', answer.size)
        // Stored names are never reused, so a file never changes.
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(answer.file)
    );
  }
  const text = 'json' in answer ? answer.json : undefined;
  const body = 'json' in answer ? undefined : answer.body;
  if (text === undefined && body === undefined) return reply.code(answer.status).send();
  if (answer.status < 300 && (text === undefined || checkAllAnswers)) {
    const validate = validators.get(answer.status);
    if (!validate || !validate(text === undefined ? body : JSON.parse(text.toString('utf8')))) {
      log.error(
        { status: answer.status, problems: validate?.errors },
        'Answer outside the contract',
      );
      return reply
        .code(500)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(errorBody(500, 'The server built an answer outside the contract')));
    }
  }
  return reply
    .code(answer.status)
    .type('application/json; charset=utf-8')
    .send(text ?? JSON.stringify(body));
};

/** Serves every operation of the contract with its handler, checking what comes in and goes out. */
export const registerOperations = (
  app: FastifyInstance,
  operations: readonly Operation[],
  { handlers, resolveToken, checkAllAnswers }: RegisterOptions,
): void => {
  const served = new Set(operations.map((operation) => operation.operationId));
  const unknown = Object.keys(handlers).filter((name) => !served.has(name));
  const missing = [...served].filter((name) => !Object.hasOwn(handlers, name));
  if (unknown.length > 0 || missing.length > 0) {
    throw new Error(`Handlers and contract differ: missing ${missing}; unknown ${unknown}`);
  }

  const callers = new WeakMap<FastifyRequest, SignedInUser | null>();

  for (const operation of operations) {
    // The checks below give each part of a request its operation's types before the handler runs.
    const handle = handlers[operation.operationId as OperationId] as Handler<OperationId>;
    const validators = new Map<number, ValidateFunction>();
    for (const [status, schema] of operation.answers) {
      if (schema) validators.set(status, answerValidator(schema));
    }
    const json = operation.body?.contentType === 'application/json';
    const bodyLimit = json && operation.body ? largestJsonBody(operation.body.schema) : null;

    app.route({
      method: operation.method,
      url: operation.route,
      schema: {
        ...(json && operation.body ? { body: operation.body.schema } : {}),
        ...(operation.query ? { querystring: operation.query } : {}),
        ...(operation.params ? { params: operation.params } : {}),
        ...(operation.headers ? { headers: operation.headers } : {}),
      },
      // A JSON body longer than its record can be is refused before it is parsed; an unbounded
      // record, and an upload, keep the server's own limits.
      ...(bodyLimit === null ? {} : { bodyLimit }),
      validatorCompiler: ({ schema, httpPart }) =>
        httpPart === 'body' ? bodyValidator(schema) : parameterValidator(schema),
      // Who is calling is settled before the body is read: an anonymous caller learns nothing
      // from the checks of a body they may not send.
      onRequest: async (request, reply) => {
        const caller = callerOf(operation, request, resolveToken);
        if ('refused' in caller) {
          return sendAnswer(reply, caller.refused, validators, checkAllAnswers, request.log);
        }
        callers.set(request, caller.user);
      },
      handler: async (request, reply) => {
        const answer = await handle({
          user: callers.get(request) ?? null,
          params: request.params ?? {},
          query: request.query ?? {},
          body: request.body,
          headers: request.headers,
          ip: request.ip,
          request,
        } as Call<OperationId>);
        return sendAnswer(reply, answer, validators, checkAllAnswers, request.log);
      },
    });
  }
};
