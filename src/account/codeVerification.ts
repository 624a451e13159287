import { AuthService, callServer } from '../api';
import { tokenIn } from './signInOutcome';

/** Which flow sent the code: it picks the operation that checks it. */
export type CodeStatus = 'login' | 'register';

/**
 * What a check of the code came to: a token, a refusal, a refusal to check at all for now (429:
 * too many wrong tries, from this address or across the service), or no answer at all.
 */
export type VerifyOutcome =
  | { kind: 'token'; token: string }
  | { kind: 'incorrect' }
  | { kind: 'tooMany' }
  | { kind: 'unanswered' };

const TOO_MANY_REQUESTS = 429;

/** The body of either check: the digits are read as one whole number, so 0427 goes as 427. */
export const codeBody = (phone: string, code: string) => ({ phone, code: parseInt(code, 10) });

const VERIFY = {
  login: (body: ReturnType<typeof codeBody>) => AuthService.authControllerSignInVerify({ body }),
  register: (body: ReturnType<typeof codeBody>) => AuthService.authControllerSignUpVerify({ body }),
} as const;

/** Exchanges the code for a token with the operation of the flow that sent it. */
export async function verifyCode(
  status: string,
  phone: string,
  code: string,
): Promise<VerifyOutcome> {
  if (status !== 'login' && status !== 'register') {
    return { kind: 'unanswered' };
  }
  const answer = await callServer('Code check', VERIFY[status](codeBody(phone, code)));
  if (answer.kind === 'failed') {
    return { kind: 'unanswered' };
  }
  // The code was not even looked at: calling it wrong would send the owner of a right one away.
  if (answer.kind === 'refused' && answer.status === TOO_MANY_REQUESTS) {
    return { kind: 'tooMany' };
  }
  const token = answer.kind === 'data' ? tokenIn(answer.data) : null;
  return token === null ? { kind: 'incorrect' } : { kind: 'token', token };
}

/** What a request for a new code came to. */
export type NewCodeOutcome =
  /** A code is on its way to the phone. */
  | { kind: 'sent' }
  /** The server sends no code yet (429): the number's codes wait, or the address asked too often. */
  | { kind: 'tooSoon' }
  /** The server answered that it sent none, for any other reason. */
  | { kind: 'notSent' }
  /** No answer at all. */
  | { kind: 'unanswered' };

/** Asks for a new code: a sign-in sends one, whichever flow this is. */
export async function requestNewCode(phone: string): Promise<NewCodeOutcome> {
  const answer = await callServer(
    'New code request',
    AuthService.authControllerSignIn({ body: { phone } }),
  );
  switch (answer.kind) {
    case 'data':
      return { kind: 'sent' };
    case 'refused':
      return { kind: answer.status === TOO_MANY_REQUESTS ? 'tooSoon' : 'notSent' };
    case 'failed':
      return { kind: 'unanswered' };
  }
}
