import type { AddingPushTokenDto } from '../../src/api/generated/types.gen';
import { isBlank } from '../contract/texts';
import { clientOf } from '../http/addressLimit';
import { created, fail } from '../http/answers';
import { adminOnly, type HandlersOf, type ServerContext } from '../http/handler';
import { createRateWindow, HOUR_MS } from '../http/rateWindow';
import type { PushDelivery } from './pushDelivery';
import type { PushRepository } from './pushRepository';

/** Expo's tokens are about 45 characters, and the platforms' own ones fit too. */
export const MAX_PUSH_TOKEN_LENGTH = 256;

/** What a tapped notification must carry for the app to know where it leads. */
const problemWith = (data: Record<string, unknown>): string | null => {
  const present = (value: unknown) => value !== undefined && value !== null && value !== '';
  switch (data.path) {
    case 'INFO':
      return null;
    case 'ADS':
      return present(data.adId) ? null : 'An ADS notification names its adId';
    case 'SEARCH':
      return present(data.text) || present(data.categoryId)
        ? null
        : 'A SEARCH notification names a text, a categoryId or both';
    default:
      return 'data.path is SEARCH, ADS or INFO';
  }
};

export const pushHandlers = (
  context: ServerContext,
  push: PushRepository,
  deliver: PushDelivery,
): HandlersOf<'pushToken' | 'notification'> => {
  const registrations = createRateWindow({
    limit: context.settings.limits.pushTokensPerHour,
    windowMs: HOUR_MS,
    now: context.now,
  });
  return {
    // Signed-out devices register too, so that everyone can be told about the service.
    pushTokenControllerAdd: (call) => {
      const { token, android } = call.body;
      if (isBlank(token)) return fail(400, 'The push token is empty');
      if (token.length > MAX_PUSH_TOKEN_LENGTH) {
        return fail(400, `A push token has at most ${MAX_PUSH_TOKEN_LENGTH} characters`);
      }
      if (!registrations.take(clientOf(call.ip))) {
        return fail(429, 'Too many push tokens from this address; try again later');
      }
      push.saveToken(token, call.user?.id ?? null, android, context.now());
      const answer: AddingPushTokenDto = { token, android };
      return created(answer);
    },

    notificationControllerSend: adminOnly((call) => {
      const notification = call.body;
      const problem = problemWith(notification.data);
      if (problem) return fail(400, problem);
      const tokens = push.tokens();
      push.recordSent(notification, tokens.length, context.now());
      // The answer does not wait for the push service, which may be slow or away.
      void deliver(tokens, notification);
      return created(notification);
    }),
  };
};
