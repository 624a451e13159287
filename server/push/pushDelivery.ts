/*
 * Offers two ways to deliver a notification behind one function type: writing it to the log, or
 * sending it through Expo. The sender does not wait for the result, so failures end up in the log.
 */
import type { FastifyBaseLogger } from 'fastify';
import { Expo, type ExpoPushMessage } from 'expo-server-sdk';

export type PushMessage = { title: string; body: string; data: Record<string, unknown> };

/** Hands a notification to the devices' push service; never fails the caller. */
export type PushDelivery = (tokens: string[], message: PushMessage) => Promise<void>;

/** Without push delivery switched on, a notification is only written to the log. */
export const loggedDelivery =
  (log: FastifyBaseLogger): PushDelivery =>
  async (tokens, message) => {
    log.info({ devices: tokens.length, title: message.title }, 'Notification (delivery is off)');
  };

export const expoDelivery = (log: FastifyBaseLogger, accessToken: string | null): PushDelivery => {
  const expo = new Expo(accessToken ? { accessToken } : {});
  return async (tokens, message) => {
    // Tokens not in Expo's format are left out here, so the sent counts below cover only the rest.
    const valid = tokens.filter((token) => Expo.isExpoPushToken(token));
    const messages: ExpoPushMessage[] = valid.map((to) => ({ to, sound: null, ...message }));
    for (const chunk of expo.chunkPushNotifications(messages)) {
      // Caught per chunk, so one failed request does not keep the remaining chunks from going out.
      try {
        const tickets = await expo.sendPushNotificationsAsync(chunk);
        // A request can succeed while single messages fail; those come back as error tickets, not
        // as an exception.
        const failed = tickets.filter((ticket) => ticket.status === 'error').length;
        log.info({ sent: chunk.length, failed }, 'Notification handed to Expo');
      } catch (error) {
        log.error({ err: error }, 'Expo push service refused the notification');
      }
    }
  };
};
