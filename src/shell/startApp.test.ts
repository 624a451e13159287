/*
 * Runs the app's real start once and checks the order of its requests. A token is put in storage
 * beforehand, and a wrapper around `fetch` notes each path before passing the call on to the
 * scripted server.
 */
import { waitFor } from '@testing-library/react-native';

import { authTokenStore } from '../api';
import { AUTH_TOKEN_KEY } from '../api/authTokenKey';
import { tokenStorage } from '../api/tokenStorage';
import { interfaceLanguageStore } from '../state/interfaceLanguageStore';
import { siteBuildFor, setAppConfig } from '../testing/appConfig';
import { fakeUser } from '../testing/fakeRecords';
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';
import { startApp } from './startApp';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer((request) => {
    const path = request.url.split('?')[0];
    if (path === '/api/auth/user/me') return { body: fakeUser({ lang: 'RU' }) };
    if (path === '/api/ads') return { body: { total: 0, data: [] } };
    return { body: [] };
  });
  // Set after the app's modules have loaded: the app reads the site origin once started.
  setAppConfig(siteBuildFor(server.origin));
  await tokenStorage.setItem(
    AUTH_TOKEN_KEY,
    JSON.stringify({ state: { token: 'saved' }, version: 0 }),
  );
});
afterAll(() => server.close());

describe('startApp', () => {
  it('sends the feed’s loads first, then the profile fetch of the saved token', async () => {
    const sent: string[] = [];
    // Kept before spying: calling `globalThis.fetch` inside the wrapper would call the wrapper
    // again.
    const send = globalThis.fetch;
    const fetching = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      sent.push(new URL(input instanceof Request ? input.url : String(input)).pathname);
      return send(input, init);
    });
    startApp();
    // The store starts at "KG" and takes "RU" from the fetched profile, so reaching it means the
    // token was read back and its fetch answered.
    await waitFor(() => expect(interfaceLanguageStore.getState().lang).toBe('RU'));
    fetching.mockRestore();

    // Sorted because the three feed loads may leave in any order among themselves; what counts is
    // that the profile fetch comes fourth.
    expect(sent.slice(0, 3).sort()).toEqual(['/api/ads', '/api/banner', '/api/category/tree']);
    expect(sent.slice(3)).toEqual(['/api/auth/user/me']);
    expect(authTokenStore.getState().token).toBe('saved');
    const profileFetch = server.requests.find(({ url }) => url === '/api/auth/user/me');
    expect(profileFetch?.headers.authorization).toBe('Bearer saved');
  });
});
