/*
 * Checks the inbox store by itself, each test building a fresh one over storage kept in memory.
 * The first group runs the actions and compares ids, read marks and the unread flag; the second
 * covers what is saved, read back, merged or rejected. Writes do not land at once, so a test that
 * looks into the storage, or starts a second store on it, first awaits `settle`. `restore` is
 * awaited before the actions, except where a test is about items added earlier.
 */
import { captureWarnings } from '../testing/consoleWatch';
import { fakeReceivedNotification } from '../testing/fakeReceivedNotification';
import { memoryStorage } from '../testing/memoryStorage';
import { NOTIFICATIONS_KEY } from './notificationsKey';
import { createNotificationsStore, type NotificationsData } from './notificationsStore';
import { NotificationPath, type ReceivedNotification } from './receivedNotification';

type Store = ReturnType<typeof createNotificationsStore>;

/**
 * Waits one turn of the event loop, so promise steps already queued, the storage write among them,
 * can finish.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Saved data sits in an envelope with a version; 0 is the one createNotificationsStore asks for.
 */
const savedText = (data: unknown) => JSON.stringify({ state: data, version: 0 });

const A = fakeReceivedNotification({ id: 'a', title: 'A' });
const B = fakeReceivedNotification({ id: 'b', title: 'B' });
const READ = fakeReceivedNotification({ id: 'r', title: 'R', read: true });

/** The list as (id, read) pairs, and the flag. */
const inbox = (store: Store) => ({
  items: store.getState().list.map(({ id, read }) => [id, read]),
  hasUnread: store.getState().hasUnread,
});

/**
 * With no argument the storage is empty and the store starts from its initial state.
 */
async function restoredStore(saved?: NotificationsData) {
  const storage = memoryStorage(saved ? { [NOTIFICATIONS_KEY]: savedText(saved) } : {});
  const store = createNotificationsStore(storage);
  await store.restore();
  return { store, storage };
}

type State = ReturnType<Store['getState']>;

describe('the inbox actions', () => {
  // Each row gives the items to add in order, one action to run after them (null for none), and
  // the inbox expected. `add` does not look for ids already held, so [A, B, A] really holds 'a'
  // twice; `remove('a')` then drops both and leaves B, still unread.
  it.each<
    [string, ReceivedNotification[], ((state: State) => void) | null, ReturnType<typeof inbox>]
  >([
    ['add appends an unread item', [A], null, { items: [['a', false]], hasUnread: true }],
    ['add of a read item', [READ], null, { items: [['r', true]], hasUnread: false }],
    [
      'add keeps the order of adding, oldest first',
      [B, READ, A],
      null,
      {
        items: [
          ['b', false],
          ['r', true],
          ['a', false],
        ],
        hasUnread: true,
      },
    ],
    [
      // Items are told apart by id only: equal content is two items.
      'two items with equal content',
      [A, { ...A, id: 'a2' }],
      null,
      {
        items: [
          ['a', false],
          ['a2', false],
        ],
        hasUnread: true,
      },
    ],
    [
      'remove drops the item and works the flag out again',
      [READ, A],
      (state) => state.remove('a'),
      { items: [['r', true]], hasUnread: false },
    ],
    [
      'remove drops every item with the id',
      [A, B, A],
      (state) => state.remove('a'),
      { items: [['b', false]], hasUnread: true },
    ],
    [
      'makeStatusReaded of the only unread item clears the flag',
      [READ, A],
      (state) => state.makeStatusReaded('a'),
      {
        items: [
          ['r', true],
          ['a', true],
        ],
        hasUnread: false,
      },
    ],
    [
      'makeStatusReaded keeps the flag while another item is unread',
      [A, B],
      (state) => state.makeStatusReaded('a'),
      {
        items: [
          ['a', true],
          ['b', false],
        ],
        hasUnread: true,
      },
    ],
    [
      'makeStatusReaded marks every item with the id',
      [A, B, A],
      (state) => state.makeStatusReaded('a'),
      {
        items: [
          ['a', true],
          ['b', false],
          ['a', true],
        ],
        hasUnread: true,
      },
    ],
  ])('%s', async (_case, added, then, expected) => {
    const { store } = await restoredStore();
    added.forEach((item) => store.getState().add(item));
    then?.(store.getState());
    expect(inbox(store)).toEqual(expected);
  });

  it.each<[string, (state: State) => void]>([
    ['remove of an unknown id', (state) => state.remove('unknown')],
    ['makeStatusReaded of an unknown id', (state) => state.makeStatusReaded('unknown')],
    ['makeStatusReaded of a read item', (state) => state.makeStatusReaded('r')],
  ])('%s changes nothing, tells no one and writes nothing', async (_case, act) => {
    // The saved flag already agrees with the list, since A is unread, so the restore has nothing
    // to correct.
    const { store, storage } = await restoredStore({ list: [A, READ], hasUnread: true });
    // Lets any write that follows the restore land first, so it is not mistaken for one made by
    // the action.
    await settle();
    const before = store.getState();
    const textBefore = storage.texts.get(NOTIFICATIONS_KEY);
    const told = jest.fn();
    store.subscribe(told);
    // `act` is the row's own action here, not the testing library's helper.
    act(store.getState());
    await settle();
    // Compares by identity: an equal copy would still notify subscribers, so the action must
    // return the very same state.
    expect(store.getState()).toBe(before);
    expect(told).not.toHaveBeenCalled();
    expect(storage.texts.get(NOTIFICATIONS_KEY)).toBe(textBefore);
  });
});

describe('the saved inbox', () => {
  it('is there after a restart, read flags included', async () => {
    const storage = memoryStorage();
    const first = createNotificationsStore(storage);
    await first.restore();
    // A target with only a category, to see that it passes the check on saved items and comes back
    // unchanged.
    const search = fakeReceivedNotification({
      id: 's',
      data: { path: NotificationPath.SEARCH, categoryId: '12' },
    });
    [A, B, search].forEach((item) => first.getState().add(item));
    first.getState().makeStatusReaded('b');
    await settle();

    // The second store shares only the storage with the first, as after a restart.
    const second = createNotificationsStore(storage);
    await second.restore();
    expect(second.getState().list).toEqual([A, { ...B, read: true }, search]);
    expect(second.getState().hasUnread).toBe(true);
  });

  it('works the flag out again from the saved list', async () => {
    // The saved flag says unread but the only item is read; the merge recomputes it from the list
    // and gets false.
    const { store } = await restoredStore({ list: [READ], hasUnread: true });
    expect(inbox(store)).toEqual({ items: [['r', true]], hasUnread: false });
  });

  it('keeps what was added while it was read back, after the saved items, each id once', async () => {
    const storage = memoryStorage({
      [NOTIFICATIONS_KEY]: savedText({ list: [A, READ], hasUnread: true }),
    });
    const store = createNotificationsStore(storage);
    // The notification that launched the app, mapped before the inbox was read back.
    store.getState().add(B);
    // Same id as a saved item but another title, so the result shows which of the two was kept.
    store.getState().add({ ...A, title: 'A again' });
    expect(inbox(store)).toEqual({
      items: [
        ['b', false],
        ['a', false],
      ],
      hasUnread: true,
    });

    await store.restore();
    await settle();
    // The saved ids are 'a' and 'r'. Of the two items added early, B passes the filter and 'A
    // again' does not, so the saved A keeps its title and B goes last.
    expect(store.getState().list).toEqual([A, READ, B]);
    // The merged list must reach the storage as well, or B would be lost at the next start.
    expect(JSON.parse(storage.texts.get(NOTIFICATIONS_KEY)!).state.list).toEqual([A, READ, B]);
  });

  // Lays one bad field over B beside a sound A, so one bad item is enough to reject the whole
  // list. JSON leaves out undefined fields, so `title: undefined` is saved as no title at all.
  const withItem = (item: Partial<Record<keyof ReceivedNotification, unknown>>) =>
    savedText({ list: [A, { ...B, ...item }], hasUnread: true });

  // The first text fails to parse; the others are good JSON that the store's data check turns
  // down.
  it.each([
    ['text that is not JSON', '{"state":'],
    ['a list that is not a list', savedText({ list: { a: A }, hasUnread: true })],
    ['no flag', savedText({ list: [A] })],
    ['an item without a title', withItem({ title: undefined })],
    ['an item whose read flag is text', withItem({ read: 'no' })],
    ['an item without a target', withItem({ data: undefined })],
    ['an item with an unknown target', withItem({ data: { path: 'CHAT' } })],
    ['an ad target without its ad', withItem({ data: { path: NotificationPath.ADS } })],
  ])('with %s starts empty and works on', async (_case, text) => {
    // Capturing starts before `restore`, which is when the warning is given.
    const warnings = captureWarnings();
    const store = createNotificationsStore(memoryStorage({ [NOTIFICATIONS_KEY]: text }));
    await store.restore();
    expect(inbox(store)).toEqual({ items: [], hasUnread: false });
    expect(warnings).toEqual([`Ignored unusable saved "${NOTIFICATIONS_KEY}"`]);
    // The rejected data must not block the store: a later `add` still works and sets the flag.
    store.getState().add(A);
    expect(inbox(store)).toEqual({ items: [['a', false]], hasUnread: true });
  });
});
