import type { AddingPushTokenDto, AddNotificationDto } from '../../src/api/generated/types.gen';
import { isBlank } from '../contract/texts';
import { created, fail } from '../http/answers';
import { adminOnly, type Handlers, type ServerContext } from '../http/handler';
import type { PushDelivery } from './pushDelivery';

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

export const pushHandlers = (context: ServerContext, deliver: PushDelivery): Handlers => {
  const upsert = context.db.prepare<[string, number | null, number, number]>(
    `INSERT INTO push_tokens (token, user_id, android, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET
       user_id = excluded.user_id, android = excluded.android, updated_at = excluded.updated_at`,
  );
  const allTokens = context.db.prepare<[], { token: string }>('SELECT token FROM push_tokens');
  const record = context.db.prepare<[string, string, string, number, number]>(
    'INSERT INTO notifications (title, body, data, sent_to, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  return {
    // Signed-out devices register too, so that everyone can be told about the service.
    pushTokenControllerAdd: (call) => {
      const { token, android } = call.body as AddingPushTokenDto;
      if (isBlank(token)) return fail(400, 'The push token is empty');
      upsert.run(token, call.user?.id ?? null, android ? 1 : 0, context.now());
      const answer: AddingPushTokenDto = { token, android };
      return created(answer);
    },

    notificationControllerSend: adminOnly((call) => {
      const notification = call.body as AddNotificationDto;
      const problem = problemWith(notification.data);
      if (problem) return fail(400, problem);
      const tokens = allTokens.all().map((row) => row.token);
      record.run(
        notification.title,
        notification.body,
        JSON.stringify(notification.data),
        tokens.length,
        context.now(),
      );
      // The answer does not wait for the push service, which may be slow or away.
      void deliver(tokens, notification);
      return created(notification);
    }),
  };
};
