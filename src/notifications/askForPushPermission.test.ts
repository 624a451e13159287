/*
 * Checks that the permission is asked for once, that a granted one sends the token to the server,
 * and that the "asked" mark outlives a restart. The first two tests run the real function against
 * a fake push service and a local server, sharing the global permission store, which is reset each
 * time. The last one leaves those aside and builds two stores over one storage.
 */
import { Alert } from 'react-native';

import { setAppConfig } from '../testing/appConfig';
import { startAppServer, type AppServer } from '../testing/appServer';
import { memoryStorage } from '../testing/memoryStorage';
import { pushService } from '../testing/pushService';
import type { RecordedRequest } from '../testing/scriptedServer';
import { askForPushPermission } from './askForPushPermission';
import { createPushPermissionStore, pushPermissionStore } from './pushPermissionStore';

const TOKEN = { type: 'expo', data: 'ExponentPushToken[phone-1]' } as const;

let server: AppServer;
let alert: jest.SpyInstance;
beforeAll(async () => {
  server = await startAppServer();
  // Any request gets a 201 with an empty object, so the tests judge only what was sent.
  server.script(() => ({ status: 201, body: {} }));
});
afterAll(() => server.close());
beforeEach(() => {
  pushService.reset();
  pushService.set({ token: TOKEN, permission: 'undetermined' });
  // Registration needs a project id to end with a token.
  setAppConfig({ extra: { eas: { projectId: 'project-1' } } });
  // The store outlives each test; left at true by the first, it would make the second return
  // before asking.
  pushPermissionStore.setState({ asked: false });
  // The server is shared too, so its array is emptied in place to leave only this test's requests.
  server.requests.length = 0;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Picks out the token registrations by path, so other requests do not disturb the count.
 */
const tokensSent = () =>
  server.requests
    .filter((request: RecordedRequest) => request.url === '/api/push-token')
    .map((request) => JSON.parse(request.body).token);

describe('the notification permission, asked when the inbox opens', () => {
  it('granted: the token is registered at once, and nothing is asked again', async () => {
    pushService.set({ permissionOnRequest: 'granted' });
    await askForPushPermission();
    expect(pushService.calls().permissionRequests).toBe(1);
    expect(tokensSent()).toEqual([TOKEN.data]);
    // The second call stops at the `asked` mark, so the count stays at 1 although the permission
    // was granted.
    await askForPushPermission();
    expect(pushService.calls().permissionRequests).toBe(1);
  });

  it('refused: said once, and not asked again, not even after a restart', async () => {
    pushService.set({ permissionOnRequest: 'denied' });
    await askForPushPermission();
    expect(alert.mock.calls).toEqual([
      ['Вы не дали доступ на отправку уведомлений', undefined, undefined],
    ]);
    await askForPushPermission();
    expect(pushService.calls().permissionRequests).toBe(1);
    expect(alert).toHaveBeenCalledTimes(1);
    // With no token to hand to `addToken`, a refusal sends nothing to the server.
    expect(tokensSent()).toEqual([]);
  });
});

it('the store keeps that it asked across a restart, and takes nothing else for it', async () => {
  const storage = memoryStorage();
  const before = createPushPermissionStore(storage);
  await before.restore();
  before.getState().updateAsked();
  // Gives the store's pending write a turn to reach the storage before the second store reads it.
  await new Promise((resolve) => setImmediate(resolve));
  // A new store over the same storage plays the restarted app: it starts with no memory of
  // `before`.
  const after = createPushPermissionStore(storage);
  await after.restore();
  expect(after.getState().asked).toBe(true);
});
