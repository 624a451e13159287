import type { NotificationContent, NotificationResponse } from 'expo-notifications';

import { offerTestHook, TEST_TAP_HOOK, type TappedPush } from './hooks';

// What the push service names a plain tap on the notification.
const TAP_ACTION = 'expo.modules.notifications.actions.DEFAULT';

const responseTo = ({
  title = null,
  body = null,
  data = {},
}: TappedPush): NotificationResponse => ({
  actionIdentifier: TAP_ACTION,
  notification: {
    date: Date.now(),
    request: {
      identifier: `test-tap-${Date.now()}`,
      content: { title, subtitle: null, body, data, sound: null } as NotificationContent,
      trigger: null,
    },
  },
});

/**
 * Test builds only: takes the pushes a scenario taps through the global hook and hands each on
 * to `onTap` shaped as the push service would. Answers the function that takes the hook away.
 */
export function acceptTestTaps(onTap: (response: NotificationResponse) => void): () => void {
  return offerTestHook<TappedPush>(TEST_TAP_HOOK, (push) => onTap(responseTo(push)));
}
