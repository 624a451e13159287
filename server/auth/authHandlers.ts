/*
 * Signs people in and up by phone: the first request looks the number up and has a code sent, the
 * second hands the typed code to the code book and trades a valid result for an access token. Both
 * first requests spend from one hourly lookup window per client before they touch the users. With
 * instantSignIn set, they skip the code and answer with a token at once. Otherwise a sign-up
 * creates its user only after its code is verified, so an abandoned one leaves no account.
 */
import type { AccessTokenDto } from '../../src/api/generated/types.gen';
import { clientOf } from '../http/addressLimit';
import { created, fail, notFound, type Answer } from '../http/answers';
import type { HandlersOf, ServerContext } from '../http/handler';
import { createRateWindow, HOUR_MS } from '../http/rateWindow';
import type { UsersRepository } from '../users/usersRepository';
import type { CodeBook, Purpose, Verification } from './codes';
import type { TokenStore } from './tokens';

const LANGUAGES = ['KG', 'RU'];

/** Enough of the number for a person reading the log to tell whose code it is, and no more. */
export const maskPhone = (phone: string): string =>
  phone.length > 6 ? `+${'•'.repeat(phone.length - 5)}${phone.slice(-4)}` : '••••';

export const authHandlers = (
  context: ServerContext,
  users: UsersRepository,
  tokens: TokenStore,
  codes: CodeBook,
): HandlersOf<'auth'> => {
  const lookups = createRateWindow({
    limit: context.settings.limits.lookupsPerHour,
    windowMs: HOUR_MS,
    now: context.now,
  });
  const tooManyLookups = (): Answer =>
    fail(429, 'Too many sign-in attempts from this address; try again in an hour');

  const tokenFor = (userId: number): Answer => {
    // One reading of the clock serves both the token's expiry and the timestamp, so the two agree.
    const now = context.now();
    const answer: AccessTokenDto = {
      accessToken: tokens.issue(userId, now),
      timestamp: new Date(now).toISOString(),
    };
    return created(answer);
  };

  /** There is no SMS gateway: the code goes to the log, where a developer or tester reads it. */
  const sendCode = (
    purpose: Purpose,
    phone: string,
    client: string,
    svp: string | null,
  ): Answer => {
    const sent = codes.send(purpose, phone, client, svp);
    if ('refused' in sent) {
      const { refused } = sent;
      context.log.warn({ phone: maskPhone(phone) }, `Code refused (${refused.kind})`);
      // The wait is rounded up to whole seconds: 59,001 ms is told as 60 s, since 59 would invite
      // a request that is refused again.
      return refused.kind === 'phoneWait'
        ? fail(
            429,
            `A code went to this number a moment ago; ask again in ${Math.ceil(refused.waitMs / 1000)} s`,
          )
        : fail(429, 'Too many codes requested from this address; try again later');
    }
    context.log.info(`Verification code for ${maskPhone(phone)}: ${sent.code}`);
    return { status: 202 };
  };

  // Callers must deal with the valid result first, as its kind is excluded here.
  const refusal = (verification: Exclude<Verification, { kind: 'valid' }>): Answer => {
    switch (verification.kind) {
      case 'none':
        return fail(400, 'No valid code for this number; request a new one');
      case 'wrong':
        return fail(400, 'Incorrect code');
      case 'exhausted':
        return fail(429, 'Too many wrong codes; request a new one');
      case 'clientLimit':
        return fail(429, 'Too many wrong codes from this address; try again in an hour');
      case 'serviceLimit':
        return fail(429, 'Too many wrong codes are being tried; try again in a minute');
    }
  };

  return {
    authControllerSignIn: (call) => {
      const { phone } = call.body;
      const client = clientOf(call.ip);
      // The lookup is spent before the number is looked up, so a client past its limit gets the
      // same answer whether or not the account exists.
      if (!lookups.take(client)) return tooManyLookups();
      const user = users.findByPhone(phone);
      if (user) {
        return context.settings.instantSignIn
          ? tokenFor(user.id)
          : sendCode('login', phone, client, null);
      }
      // The code screen asks for a new code by a sign-in, a sign-up's included.
      const svp = codes.pendingSignUp(phone, client);
      // Compared with null rather than by truthiness: a name trimmed to nothing is still a pending
      // sign-up and gets its new code.
      return svp === null
        ? notFound('Account with this phone number')
        : sendCode('register', phone, client, svp);
    },

    authControllerSignUp: (call) => {
      const { phone, svp } = call.body;
      const client = clientOf(call.ip);
      if (!lookups.take(client)) return tooManyLookups();
      if (users.findByPhone(phone)) return fail(409, 'An account with this phone number exists');
      if (context.settings.instantSignIn) {
        return tokenFor(users.create(phone, svp.trim(), 'KG', context.now()).id);
      }
      return sendCode('register', phone, client, svp.trim());
    },

    authControllerSignInVerify: (call) => {
      const { phone, code } = call.body;
      // The purpose is part of the key a code is kept under, so a code sent for a sign-up does not
      // verify here.
      const verification = codes.verify('login', phone, code, clientOf(call.ip));
      if (verification.kind !== 'valid') return refusal(verification);
      const user = users.findByPhone(phone);
      return user ? tokenFor(user.id) : notFound('Account with this phone number');
    },

    authControllerSignUpVerify: (call) => {
      const { phone, code, lang } = call.body;
      const verification = codes.verify('register', phone, code, clientOf(call.ip));
      if (verification.kind !== 'valid') return refusal(verification);
      // Asked again because the number may have gained an account since the code was sent; the
      // code is already used up by now.
      if (users.findByPhone(phone)) return fail(409, 'An account with this phone number exists');
      // A missing or unlisted language falls back: 'RU' stays 'RU', while 'EN' becomes 'KG'.
      const language = lang && LANGUAGES.includes(lang) ? lang : 'KG';
      return tokenFor(users.create(phone, verification.svp ?? '', language, context.now()).id);
    },
  };
};
