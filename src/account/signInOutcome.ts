import type { ServerAnswer } from '../api';

/**
 * Where a sign-in or sign-up leads: a token at once ("profile"), a code sent to the phone
 * ("code"), a number without an account ("registration", sign-in only), or nowhere ("error").
 */
export type SignInOutcome =
  | { kind: 'profile'; token: string }
  | { kind: 'code' }
  | { kind: 'registration' }
  | { kind: 'error' };

/** A 2xx body that carries a bearer token; a server that sent a code first answers without one. */
export const tokenIn = (data: unknown): string | null =>
  typeof data === 'object' &&
  data !== null &&
  'accessToken' in data &&
  typeof data.accessToken === 'string' &&
  data.accessToken !== ''
    ? data.accessToken
    : null;

/** What a sign-in answer leads to; a sign-up is read the same, with no "registration". */
export function signInOutcome(
  answer: ServerAnswer<unknown>,
  { newNumberAllowed }: { newNumberAllowed: boolean },
): SignInOutcome {
  if (answer.kind === 'data') {
    const token = tokenIn(answer.data);
    return token === null ? { kind: 'code' } : { kind: 'profile', token };
  }
  if (answer.kind === 'refused' && newNumberAllowed && answer.error.statusCode === 404) {
    return { kind: 'registration' };
  }
  return { kind: 'error' };
}
