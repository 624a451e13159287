import { deviceStorage } from '../store/deviceStorage';
import type { KeyValueStorage } from '../store/keyValueStorage';
import { createPersistedStore } from '../store/persistedStore';
import { NOTIFICATIONS_KEY } from './notificationsKey';
import type { ReceivedNotification } from './receivedNotification';
import { isReceivedNotification } from './savedNotification';

export interface NotificationsData {
  /** The opened information notifications, in the order they were added: oldest first. */
  list: ReceivedNotification[];
  /** Whether some item of `list` is unread, worked out again from the whole list on each change. */
  hasUnread: boolean;
}

interface NotificationsActions {
  /** Appends an item at the end of the list. */
  add: (item: ReceivedNotification) => void;
  /** Drops every item with this id; an id the list does not hold changes nothing. */
  remove: (id: string) => void;
  /** Marks every item with this id read; nothing changes when none of them is unread. */
  makeStatusReaded: (id: string) => void;
}

const withList = (list: ReceivedNotification[]): NotificationsData => ({
  list,
  hasUnread: list.some((item) => !item.read),
});

const isNotificationsData = (value: unknown): value is NotificationsData =>
  typeof value === 'object' &&
  value !== null &&
  'list' in value &&
  Array.isArray(value.list) &&
  value.list.every(isReceivedNotification) &&
  'hasUnread' in value &&
  typeof value.hasUnread === 'boolean';

/**
 * The saved inbox first, then what was added while it was being read back (the notification that
 * launched the app is added as soon as it is mapped), without an id the saved inbox already holds.
 */
const mergeInbox = (saved: NotificationsData, current: NotificationsData): NotificationsData => {
  const savedIds = new Set(saved.list.map(({ id }) => id));
  return withList([...saved.list, ...current.list.filter(({ id }) => !savedIds.has(id))]);
};

/** The inbox of opened information notifications, saved on the device. */
export function createNotificationsStore(storage: KeyValueStorage) {
  return createPersistedStore<NotificationsData, NotificationsActions>({
    key: NOTIFICATIONS_KEY,
    version: 0,
    storage,
    initial: { list: [], hasUnread: false },
    isData: isNotificationsData,
    merge: mergeInbox,
    // Returning the very state tells no one and saves nothing.
    actions: (set) => ({
      add: (item) => set((state) => withList([...state.list, item])),
      remove: (id) =>
        set((state) =>
          state.list.some((item) => item.id === id)
            ? withList(state.list.filter((item) => item.id !== id))
            : state,
        ),
      makeStatusReaded: (id) =>
        set((state) =>
          state.list.some((item) => item.id === id && !item.read)
            ? withList(state.list.map((item) => (item.id === id ? { ...item, read: true } : item)))
            : state,
        ),
    }),
  });
}

export const notificationsStore = createNotificationsStore(deviceStorage);
