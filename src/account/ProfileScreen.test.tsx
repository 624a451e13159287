/*
 * Tests the profile screen together with its account menu against a scripted server: the sign-in
 * notice, the name editor with its limits and failed saves, and the menu's confirmations. Before
 * each test a token is stored and the request list emptied; showProfile() then renders both parts
 * and waits for the loaded user. Tests that need other answers replace the server's script and put
 * the usual one back in a finally block, since one server serves them all. Results are read from
 * the screen, from the stores and from the recorded requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { authTokenStore } from '../api';
import { navigationRef } from '../routes/navigationRef';
import { currentUserStore } from '../state/currentUserStore';
import { startAppServer, type AppServer } from '../testing/appServer';
import { captureWarnings } from '../testing/consoleWatch';
import { fakeDateFrom } from '../testing/fakeDate';
import { fakeUser } from '../testing/fakeRecords';
import { renderScreen } from '../testing/renderScreen';
import type { RecordedRequest, ScriptedAnswer } from '../testing/scriptedServer';
import { LogoutBtn } from './LogoutBtn';
import { ProfileScreen } from './ProfileScreen';
import { userLoginTimeStore } from './userLoginTimeStore';

let server: AppServer;

/**
 * The user each profile fetch returns. The editor tests start from this name, so typing it again
 * counts as no change.
 */
const USER = fakeUser({ svp: 'Айгүл Асанова', lang: 'KG', phone: '+996555123456' });
const SAVE_FAILED = 'Толук аты сакталган жок. Байланышты текшерип, кайра аракет кылыңыз';
/**
 * The usual script. A PUT is answered with this same unchanged user, whatever name was sent.
 */
const serve = (request: RecordedRequest): ScriptedAnswer =>
  request.method === 'DELETE' ? { status: 204 } : { body: USER };

beforeAll(async () => {
  server = await startAppServer();
  server.script(serve);
});
afterAll(() => server.close());
beforeEach(async () => {
  await act(() => authTokenStore.getState().updateToken('token-1'));
  // Cleared after the token is stored, since storing it can itself send a request.
  server.requests.length = 0;
});
afterEach(() => act(() => authTokenStore.getState().updateToken(null)));

/** The profile with its header menu beside it, once the profile has loaded. */
async function showProfile() {
  // The menu is rendered beside the screen, so one render gives the tests both.
  function ProfileWithMenu() {
    return (
      <>
        <LogoutBtn />
        <ProfileScreen />
      </>
    );
  }
  await renderScreen(ProfileWithMenu, 'Profile');
  // The phone comes from the loaded user, so its appearance shows that the profile is there.
  await screen.findByText(USER.phone);
}

const MINUTE_MS = 60_000;
const NOTICE = 'Cиз ийгиликтүү авторизациядан өтүңүз';

describe('the profile', () => {
  // The notice lasts one minute from the sign-in. The rows stand on either side of that limit, at
  // 59.5 and 61 seconds; the spare half second leaves the first one time to render. A null date
  // means no sign-in was noted.
  it.each([
    ['just now', true, 0],
    ['a minute ago', true, MINUTE_MS - 500],
    ['over a minute ago', false, MINUTE_MS + 1000],
    ['never', false, null],
  ] as const)('with a sign-in %s, the notice shows: %s', async (_case, shown, ago) => {
    userLoginTimeStore.setState({ loginDate: ago === null ? null : new Date(Date.now() - ago) });
    await showProfile();
    expect(screen.queryByText(NOTICE) !== null).toBe(shown);
  });

  it('hides the notice on a return from "Lang" over a minute after the sign-in', async () => {
    const signedIn = new Date();
    userLoginTimeStore.setState({ loginDate: signedIn });
    fakeDateFrom(signedIn);
    try {
      await showProfile();
      expect(screen.getByText(NOTICE)).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('KG'));
      await screen.findByText('Lang');
      // The clock jumps to 61 seconds after the sign-in while "Lang" is open, so the notice has to
      // be judged again on the return.
      jest.setSystemTime(signedIn.getTime() + MINUTE_MS + 1000);
      await act(() => navigationRef.goBack());
      // Going back takes a moment; the notice is checked once "Lang" has left the screen.
      await waitFor(() => expect(screen.queryByText('Lang')).toBeNull());
      expect(screen.queryByText(NOTICE)).toBeNull();
    } finally {
      // Real time must come back even when an expectation fails, or the following tests would run
      // on the fake clock.
      jest.useRealTimers();
    }
  });

  it('shows the name, the language code as stored and the phone, and fetches the profile', async () => {
    // The sign-in's own fetch ends first, so the one counted is the screen's.
    await waitFor(() => expect(currentUserStore.getState().loading).toBe(false));
    server.requests.length = 0;
    await showProfile();
    expect(screen.getByLabelText('Толук аты-жөнү')).toHaveProp('value', 'Айгүл Асанова');
    expect(screen.getByText('KG')).toBeOnTheScreen();
    // The whole list is compared, so a second fetch of the profile would fail the test too.
    expect(server.requests.map(({ url }) => url)).toEqual(['/api/auth/user/me']);
    await fireEvent.press(screen.getByText('KG'));
    expect(await screen.findByText('Lang')).toBeOnTheScreen();
  });
});

describe('the full-name editor', () => {
  const field = () => screen.getByLabelText('Толук аты-жөнү');
  // A query, not a get: it gives null when the button is missing, which many of these tests
  // expect.
  const check = () => screen.queryByRole('button', { name: 'Тастыктоо' });

  it('offers the check only while the name differs, and saves it with the language', async () => {
    await showProfile();
    expect(check()).toBeNull();
    await fireEvent.changeText(field(), 'Айгүл Бекова');
    expect(check()).toBeOnTheScreen();
    await fireEvent.changeText(field(), 'Айгүл Асанова');
    expect(check()).toBeNull();
    // Typing alone sends nothing; a save takes a press on the check.
    expect(server.requests.filter((request) => request.method === 'PUT')).toEqual([]);

    await fireEvent.changeText(field(), 'Айгүл Бекова');
    // Asked for before the press, so that the request cannot slip by before anyone is waiting for
    // it.
    const saved = server.nextRequest();
    await fireEvent.press(check()!);
    expect(await screen.findByText('Толук аты ийгиликтүү өзгөртүлдү')).toBeOnTheScreen();
    const put = await saved;
    expect(put).toMatchObject({ method: 'PUT', url: '/api/auth/user' });
    // The editor passes just the name to the store, yet the body carries the language as well,
    // taken from the user.
    expect(JSON.parse(put.body)).toEqual({ lang: 'KG', svp: 'Айгүл Бекова' });

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Толук аты ийгиликтүү өзгөртүлдү')).toBeNull();
    expect(field()).toHaveProp('value', 'Айгүл Бекова');
    // The store's user now has the new name, so the field no longer differs from it and the check
    // goes away.
    expect(check()).toBeNull();
  });

  // Two ways to fail that a retry may cure: an error status, and a successful status whose JSON
  // breaks off. Neither may be reported as saved.
  it.each([
    ['refused', { status: 500, body: { statusCode: 500, message: 'database is locked' } }],
    ['answered with a broken body', { body: '{"svp":', contentType: 'application/json' }],
  ])('a save the server %s is said so, and the check sends it again', async (_case, answer) => {
    const warnings = captureWarnings();
    await showProfile();
    // Changed after the profile has loaded, and for the PUT alone; fetches still get the user.
    server.script((request) => (request.method === 'PUT' ? answer : { body: USER }));
    try {
      await fireEvent.changeText(field(), 'Айгүл Бекова');
      await fireEvent.press(check()!);
      expect(await screen.findByText(SAVE_FAILED)).toBeOnTheScreen();
      expect(screen.queryByText('Толук аты ийгиликтүү өзгөртүлдү')).toBeNull();
      expect(field()).toHaveProp('value', 'Айгүл Бекова');
      expect(warnings).toHaveLength(1);

      server.script(serve);
      // The store already shows the new name, so the field and the user agree; it is the failed
      // state that keeps the check on offer.
      await fireEvent.press(check()!);
      expect(await screen.findByText('Толук аты ийгиликтүү өзгөртүлдү')).toBeOnTheScreen();
      expect(screen.queryByText(SAVE_FAILED)).toBeNull();
      const puts = server.requests.filter((request) => request.method === 'PUT');
      // Two saves with the same name: the failed one and its repetition.
      expect(puts.map((request) => JSON.parse(request.body).svp)).toEqual([
        'Айгүл Бекова',
        'Айгүл Бекова',
      ]);
    } finally {
      server.script(serve);
    }
  });
});

describe('the full name within the contract’s limits', () => {
  const field = () => screen.getByLabelText('Толук аты-жөнү');
  const check = () => screen.queryByRole('button', { name: 'Тастыктоо' });
  const BLANK = 'Талаа бош же боштуктардан гана турбашы керек';
  const TOO_LONG = 'Текст өтө узун: ашыкчасын өчүрүңүз';
  const puts = () => server.requests.filter((request) => request.method === 'PUT');

  // The last column is the counter's text, or null where no counter shows. Blank names get a note
  // without a count; names over 200 characters get both.
  it.each([
    ['an empty name', '', BLANK, null],
    ['a name of spaces', '   ', BLANK, null],
    // Pasted: kept whole, counted in red, and not offered for saving.
    ['a pasted name of 5,000 characters', 'а'.repeat(5000), TOO_LONG, '5000/200'],
    ['a name one past the limit', 'а'.repeat(201), TOO_LONG, '201/200'],
  ])('%s is not offered for saving, and the field says why', async (_case, name, note, count) => {
    await showProfile();
    await fireEvent.changeText(field(), name);
    // The field holds all of the text, even 5,000 characters, so that nothing pasted is lost
    // silently.
    expect(field()).toHaveProp('value', name);
    expect(screen.getByText(note)).toBeOnTheScreen();
    // The pattern finds a counter with any number in it, so the null rows prove that none is shown
    // at all.
    expect(screen.queryByText(/^\d+\/200$/)?.props.children ?? null).toBe(count);
    expect(check()).toBeNull();
  });

  // At 190 of 200 the count is already visible as a warning, but there is no note and the name can
  // still be sent.
  it('a name near the limit shows its count and can be saved', async () => {
    await showProfile();
    await fireEvent.changeText(field(), 'а'.repeat(190));
    expect(screen.getByText('190/200')).toBeOnTheScreen();
    expect(screen.queryByText(TOO_LONG)).toBeNull();
    expect(check()).toBeOnTheScreen();
  });

  it('a name the server refused shows its reason, not a connection failure, until it is changed', async () => {
    const warnings = captureWarnings();
    await showProfile();
    // A 400 is about the name itself, unlike the 500 above, so the screen shows the server's
    // message and does not invite a retry.
    server.script((request) =>
      request.method === 'PUT'
        ? { status: 400, body: { statusCode: 400, message: 'body/svp must not be blank' } }
        : { body: USER },
    );
    try {
      await fireEvent.changeText(field(), 'Айгүл Бекова');
      await fireEvent.press(check()!);
      expect(
        await screen.findByText('Сервер толук атты кабыл алган жок: body/svp must not be blank'),
      ).toBeOnTheScreen();
      expect(screen.queryByText(SAVE_FAILED)).toBeNull();
      // Sending the same name again would be refused again.
      expect(check()).toBeNull();
      expect(warnings).toEqual(['Profile save refused with HTTP 400: body/svp must not be blank']);

      await fireEvent.changeText(field(), 'Айгүл Бекова-Асанова');
      // Any edit clears the refusal. The new text also differs from the name in the store, so the
      // check comes back.
      expect(screen.queryByText(/Сервер толук атты кабыл алган жок/)).toBeNull();
      expect(check()).toBeOnTheScreen();
      // The edit itself sent nothing: the one PUT is the refused save.
      expect(puts()).toHaveLength(1);
    } finally {
      server.script(serve);
    }
  });
});

describe('the account menu', () => {
  type AlertButtons = { text: string; style?: string; onPress?: () => void }[];
  // Reads the dialog from the recorded call to Alert.alert. It insists on exactly one call, which
  // holds because the spy is set up anew for each test.
  const confirmation = () => {
    const alert = jest.mocked(Alert.alert);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0]!;
    return { title, message, buttons: buttons as AlertButtons };
  };
  // Stands in for a tap by running the button's handler. "Жок" has none, so the optional call does
  // nothing, just as the dialog would merely close.
  const press = async (buttons: AlertButtons, text: string) =>
    act(() => buttons.find((button) => button.text === text)!.onPress?.());

  beforeEach(() => {
    // The replacement shows nothing and returns at once; the dialog's buttons are then pressed
    // through the recorded arguments.
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.mocked(Alert.alert).mockRestore());

  const choose = async (item: string) => {
    await fireEvent.press(screen.getByRole('button', { name: 'Каттоо эсеби боюнча аракеттер' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: item }));
    // Choosing closes the menu before the confirmation opens.
    expect(screen.queryByRole('menuitem')).toBeNull();
  };

  it('signs out after "yes", and "no" changes nothing', async () => {
    await showProfile();
    await choose('Чыгуу');
    const { title, message, buttons } = confirmation();
    expect([title, message]).toEqual(['Cиз чын эле аккаунттан чыгыйын деп жатасызбы?', '']);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Жок', 'cancel'],
      ['Ооба', undefined],
    ]);
    // The recorded buttons stay usable after a press, so one dialog serves to try "no" first and
    // then "yes".
    await press(buttons, 'Жок');
    expect(authTokenStore.getState().token).toBe('token-1');
    await press(buttons, 'Ооба');
    expect(authTokenStore.getState().token).toBeNull();
    // Clearing the token also empties the user store, so no profile outlives the sign-out.
    expect(currentUserStore.getState().user).toBeNull();
  });

  it('deletes the account after "yes", keeping the token and the profile', async () => {
    await showProfile();
    await choose('Менин аккаунтумду өчүрүү');
    const { title, buttons } = confirmation();
    expect(title).toMatch(/аккаунт/);
    await press(buttons, 'Жок');
    expect(server.requests.filter((request) => request.method === 'DELETE')).toEqual([]);
    // Set up after "no" has been shown to send nothing, so the request it catches comes from
    // "yes".
    const deleted = server.nextRequest();
    await press(buttons, 'Ооба');
    expect(await deleted).toMatchObject({
      method: 'DELETE',
      url: '/api/auth/user/delete/my-account',
    });
    // Deletion does not sign the person out on this side: the token stays and the profile remains
    // on the screen.
    expect(authTokenStore.getState().token).toBe('token-1');
    expect(screen.getByText(USER.phone)).toBeOnTheScreen();
  });

  it('closes the menu on a tap outside it', async () => {
    await showProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Каттоо эсеби боюнча аракеттер' }));
    // The area around the open menu is a button with a name of its own, so screen readers can
    // close the menu too.
    await fireEvent.press(screen.getByRole('button', { name: 'Менюну жабуу' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
