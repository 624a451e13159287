import { Platform } from 'react-native';
import { create } from 'zustand';

import { callServer, PushTokenControllerService } from '../api';

export interface PushTokenState {
  /** The token last handed to `addToken`, once its request is over, unless the server refused it. */
  token: string | null;
  /** Registers the device's push token with the server; silent, never retried. */
  addToken: (token: string) => Promise<void>;
}

export const pushTokenStore = create<PushTokenState>()((set) => ({
  token: null,

  addToken: async (token) => {
    const answer = await callServer(
      'Push token registration',
      PushTokenControllerService.pushTokenControllerAdd({
        body: { token, android: Platform.OS === 'android' },
      }),
    );
    // Only a refusal is the server's word against this token; an unreachable server is not.
    if (answer.kind !== 'refused') {
      set({ token });
    }
  },
}));
