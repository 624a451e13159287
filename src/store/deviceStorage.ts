import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './keyValueStorage';

/** The platform's plain key-value storage (browser storage on the web). */
export const deviceStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
