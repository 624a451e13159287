import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from '../store/keyValueStorage';

// The bearer token is a secret: on the phone it lives in the Keychain / Keystore, not in plain storage.
export const tokenStorage: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};
