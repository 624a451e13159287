import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

import { authTokenStore } from '../api';
import { AUTH_TOKEN_KEY } from '../api/authTokenKey';
import { startAppServer, type AppServer } from '../testing/appServer';
import { fakeUser } from '../testing/fakeRecords';
import { renderScreen } from '../testing/renderScreen';
import { runningOn } from '../testing/runningOn';
import { ActivateScreen } from './ActivateScreen';

// The phone's own token storage, not the in-memory one the other tests get: the secure store
// module over jest-expo's mock of its native side.
jest.unmock('../api/tokenStorage');

const TOKEN = 'bearer-token-0123456789';

type NativeSecureStore = {
  setValueWithKeyAsync: jest.Mock<Promise<void>, [string, string, object]>;
  getValueWithKeyAsync: jest.Mock<Promise<string | null>, [string, object]>;
};
// The very native module the secure store calls: each lookup of jest-expo's mock makes another.
const keychain = ExpoSecureStore as NativeSecureStore;

let server: AppServer;

beforeAll(async () => {
  keychain.getValueWithKeyAsync.mockResolvedValue(null);
  server = await startAppServer();
  server.script((request) =>
    request.url === '/api/auth/user/me'
      ? { body: fakeUser() }
      : { status: 201, body: { accessToken: TOKEN, timestamp: 'now' } },
  );
});
afterAll(() => server.close());
beforeEach(async () => {
  keychain.setValueWithKeyAsync.mockClear();
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
  jest.mocked(AsyncStorage.multiSet).mockClear();
  jest.mocked(AsyncStorage.mergeItem).mockClear();
  jest.mocked(AsyncStorage.multiMerge).mockClear();
});
afterEach(() => act(() => authTokenStore.getState().updateToken(null)));

/** Signs in on "Activate" with a code, until the token the server gave is held. */
async function signIn() {
  await renderScreen(ActivateScreen, 'Activate', { phone: '+996555123456', status: 'login' });
  await fireEvent.changeText(screen.getByLabelText('Активация коду'), '0427');
  await fireEvent.press(screen.getByRole('button', { name: 'Тастыктоо' }));
  for (let i = 0; i < 200 && keychain.setValueWithKeyAsync.mock.calls.length === 0; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
}

/** Everything that reached the plain device storage: each write's texts and what it holds now. */
async function plainStorageTexts(): Promise<string> {
  const writes = [
    jest.mocked(AsyncStorage.setItem).mock.calls,
    jest.mocked(AsyncStorage.multiSet).mock.calls,
    jest.mocked(AsyncStorage.mergeItem).mock.calls,
    jest.mocked(AsyncStorage.multiMerge).mock.calls,
  ];
  const held = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return JSON.stringify([writes, held]);
}

describe.each(['android', 'ios'] as const)('the bearer token on %s', (os) => {
  runningOn(os);

  it('goes to the secure store on sign-in, and never to the plain device storage', async () => {
    await signIn();
    expect(authTokenStore.getState().token).toBe(TOKEN);
    const [value, key] = keychain.setValueWithKeyAsync.mock.calls.at(-1) ?? [];
    expect(key).toBe(AUTH_TOKEN_KEY);
    expect(JSON.parse(value ?? 'null')).toEqual({ state: { token: TOKEN }, version: 0 });
    expect(await plainStorageTexts()).not.toContain(TOKEN);
  });
});
