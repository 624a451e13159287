import { deviceStorage } from '../store/deviceStorage';
import type { KeyValueStorage } from '../store/keyValueStorage';
import { createPersistedStore } from '../store/persistedStore';

export interface PushPermissionData {
  /** The person was asked for the notification permission once: they are not asked again. */
  asked: boolean;
}

interface PushPermissionActions {
  updateAsked: () => void;
}

const isPushPermissionData = (value: unknown): value is PushPermissionData =>
  typeof value === 'object' &&
  value !== null &&
  'asked' in value &&
  typeof value.asked === 'boolean';

export function createPushPermissionStore(storage: KeyValueStorage) {
  return createPersistedStore<PushPermissionData, PushPermissionActions>({
    key: 'push-permission',
    version: 1,
    storage,
    initial: { asked: false },
    isData: isPushPermissionData,
    // Once asked, always asked: a read-back of an older "not yet" changes nothing.
    merge: (saved, current) => ({ asked: saved.asked || current.asked }),
    actions: (set) => ({ updateAsked: () => set({ asked: true }) }),
  });
}

export const pushPermissionStore = createPushPermissionStore(deviceStorage);
