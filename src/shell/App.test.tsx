import { act, render, screen, waitFor } from '@testing-library/react-native';

import { authTokenStore } from '../api';
import { navigateFromOutside } from '../routes/navigationRef';
import { currentUserStore } from '../state/currentUserStore';
import { phoneBuildFor } from '../testing/appConfig';
import { fakeUser } from '../testing/fakeRecords';
import { listSettled, pressTab } from '../testing/renderScreen';
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';
import { startForTests } from '../testing/startForTests';
import App from './App';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer((request) =>
    request.url.startsWith('/api/version') ? { body: { status: 'NONE' } } : { body: fakeUser() },
  );
  await startForTests(server.origin, phoneBuildFor);
});
afterAll(() => server.close());

// What the account screens show first: the sign-in subtitle, the sign-up one, the profile's phone.
const LOGIN = 'Салам! Биз сени күткөнбүз';
const REGISTRATION = 'Кош келиңиз! бизге кошулунуз';
const PROFILE = fakeUser().phone;
const ADD_NEW = 'Жаңы жанама берүү';

/** Signs in or out; a sign-in waits for its profile fetch, whose answer redraws every text. */
const signIn = async (token: string | null) => {
  await act(() => authTokenStore.getState().updateToken(token));
  if (token !== null) {
    await waitFor(() => expect(currentUserStore.getState().loading).toBe(false));
  }
};
// Phone headers are native: their title and back caption are properties of the native header
// element, not texts on the screen.
const hasHeaderProp = (name: 'title' | 'backTitle', value: string) =>
  screen.container.queryAll((element) => element.props[name] === value).length > 0;
const hasHeaderTitle = (title: string) => hasHeaderProp('title', title);
/** The feed once its first loads have ended (their answers redraw it). */
const findFeed = async () => {
  const search = await screen.findByRole('button', { name: 'Издөө' });
  await waitFor(() => expect(screen.queryByTestId('skeleton-item')).toBeNull());
  await listSettled();
  return search;
};

describe('the tabs and stacks', () => {
  beforeEach(() => signIn(null));

  it('opens on the home tab, with the three tab items and the greeting header', async () => {
    await render(<App />);
    expect(await findFeed()).toBeOnTheScreen();
    expect(hasHeaderTitle('Кош келиниздер!')).toBe(true);
    for (const label of ['Башкы', 'Менин жарнамаларым', 'Профиль']) {
      expect(screen.getByRole('button', { name: label })).toHaveTextContent(label);
    }
  });

  it('sends a signed-out press on the ads tab to the account tab, and a signed-in one to the ads', async () => {
    await render(<App />);
    await pressTab('Менин жарнамаларым');
    expect(await screen.findByText(LOGIN)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: ADD_NEW })).toBeNull();

    await signIn('token-1');
    await pressTab('Менин жарнамаларым');
    // "User Ads", with its button that opens the editor.
    expect(await screen.findByRole('button', { name: ADD_NEW })).toBeOnTheScreen();

    // The editor's back caption speaks the interface language.
    await act(() => {
      navigateFromOutside('New Add');
    });
    // The editor's first step.
    expect(await screen.findByLabelText('Аталышы')).toBeOnTheScreen();
    expect(hasHeaderTitle(ADD_NEW)).toBe(true);
    expect(hasHeaderProp('backTitle', 'Артка')).toBe(true);
  });

  it('swaps the account stack with the token: Profile once signed in, Login once signed out', async () => {
    await render(<App />);
    await pressTab('Профиль');
    expect(await screen.findByText(LOGIN)).toBeOnTheScreen();
    expect(hasHeaderTitle('Кирүү')).toBe(true);

    await signIn('token-1');
    expect(await screen.findByText(PROFILE)).toBeOnTheScreen();
    expect(hasHeaderTitle('Менин профилим')).toBe(true);
    expect(screen.queryByText(LOGIN)).toBeNull();

    await signIn(null);
    expect(await screen.findByText(LOGIN)).toBeOnTheScreen();
    expect(screen.queryByText(PROFILE)).toBeNull();
  });
});

describe('navigation from outside a screen', () => {
  beforeEach(() => signIn(null));

  it('is skipped before the container is ready, then finds a nested route by name', async () => {
    expect(navigateFromOutside('Detail Notification', { id: 'n-1' })).toBe(false);
    await render(<App />);
    await findFeed();
    expect(hasHeaderTitle('Билдирме')).toBe(false);

    await act(() => {
      navigateFromOutside('Detail Notification', { id: 'n-2' });
    });
    await waitFor(() => expect(hasHeaderTitle('Билдирме')).toBe(true));

    // The account tab mounts its stack when first shown.
    await pressTab('Профиль');
    await screen.findByText(LOGIN);
    await act(() => {
      navigateFromOutside('Registration', { phone: '+996555123456' });
    });
    expect(await screen.findByText(REGISTRATION)).toBeOnTheScreen();

    // A sign-in drops the sign-in screens, history included.
    await signIn('token-1');
    expect(await screen.findByText(PROFILE)).toBeOnTheScreen();
    expect(screen.queryByText(REGISTRATION)).toBeNull();
  });
});
