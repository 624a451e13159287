import type { AddingPushTokenDto } from '../../src/api/generated/types.gen';
import { isBlank } from '../contract/texts';
import { created, fail } from '../http/answers';
import { adminOnly, type HandlersOf, type ServerContext } from '../http/handler';
import type { PushDelivery } from './pushDelivery';
import type { PushRepository } from './pushRepository';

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
): HandlersOf<'pushToken' | 'notification'> => ({
  // Signed-out devices register too, so that everyone can be told about the service.
  pushTokenControllerAdd: (call) => {
    const { token, android } = call.body;
    if (isBlank(token)) return fail(400, 'The push token is empty');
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
});
