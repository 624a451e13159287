/*
 * Runs the sign-in and sign-up screens against a scripted server and checks what each answer leads
 * to: a stored token, another route or no change. A test puts its reply in the shared answer
 * variable, types into the field, presses the entrance button and lets settle() wait for the
 * exchange to end. The outcome is then read from the stores and from the route text on the screen.
 * Server and stores are shared by the tests, so the hooks and the tests themselves put back the
 * state they depend on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authTokenStore } from '../api';
import { startAppServer, type AppServer } from '../testing/appServer';
import { captureWarnings } from '../testing/consoleWatch';
import { interfaceLanguageStore } from '../state/interfaceLanguageStore';
import { fakeUser } from '../testing/fakeRecords';
import { renderScreen } from '../testing/renderScreen';
import type { ScriptedAnswer } from '../testing/scriptedServer';
import { loginProcessStore } from './loginProcessStore';
import { LoginScreen } from './LoginScreen';
import { RegistrationScreen } from './RegistrationScreen';
import { userLoginTimeStore } from './userLoginTimeStore';

// jest runs without dynamic imports: the sheet's chunk is its module.
jest.mock('../controls/inputPhone/loadPickerSheet', () => ({
  loadPickerSheet: async () => jest.requireActual('../controls/inputPhone/PickerSheet'),
}));

let server: AppServer;
/**
 * The reply to the request under test. The script reads it when a request arrives, so a test must
 * set it before it presses the button.
 */
let answer: ScriptedAnswer;

beforeAll(async () => {
  server = await startAppServer();
  // The profile fetch is answered apart from the rest: otherwise one that follows a sign-in would
  // receive the token reply as if it were a user.
  server.script((request) => (request.url === '/api/auth/user/me' ? { body: fakeUser() } : answer));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so whoever holds this array goes on using the same one.
  server.requests.length = 0;
  userLoginTimeStore.setState({ loginDate: null });
});
// A token left by one test would make the next one start signed in, and the checks for a null
// token would fail.
afterEach(() => act(() => authTokenStore.getState().updateToken(null)));

const TOKEN = { status: 201, body: { accessToken: 'token-1', timestamp: 'now' } };
/**
 * Both screens give their button this name, so the helper serves sign-in and sign-up alike.
 */
const entrance = () => screen.getByRole('button', { name: 'Кирүү' });
const isDisabled = () => entrance().props.accessibilityState?.disabled === true;
const typeDigits = (digits: string) =>
  fireEvent.changeText(screen.getByLabelText('Телефон номер'), digits);

/** Waits until the outcome shows: a token stored, or the route it led to. */
async function settle() {
  // Looks every 5 ms for the first request, for 200 rounds or about a second. Running out of
  // rounds does not fail here; the expectations after settle() do that.
  for (let i = 0; i < 200 && server.requests.length === 0; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
  // A recorded request has not been answered yet, so a further 30 ms lets the reply arrive and the
  // screen react, inside act so that the updates are applied.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

describe('the phone input on "Login"', () => {
  // Ten digits make a whole Russian number. The second row has nine, so the button stays disabled,
  // and its spaces are shown but not stored. The third has eleven: the last is dropped and the
  // number counts as whole.
  it.each([
    ['9161234567', '916 123 45 67', '+79161234567', false],
    ['916 123 45 6', '916 123 45 6', '+7916123456', true],
    ['91612345678', '916 123 45 67', '+79161234567', false],
  ])('"%s" shows as "%s", stores %s, disabled: %s', async (typed, shown, phone, disabled) => {
    await renderScreen(LoginScreen, 'Login');
    await typeDigits(typed);
    expect(screen.getByLabelText('Телефон номер')).toHaveProp('value', shown);
    expect(loginProcessStore.getState().phone).toBe(phone);
    expect(isDisabled()).toBe(disabled);
  });

  it('starts afresh on each visit, with Russia, an empty number and the button disabled', async () => {
    // A number left from an earlier visit; the screen has to clear it from the store as it opens.
    loginProcessStore.getState().setPhone('+79161234567');
    await renderScreen(LoginScreen, 'Login');
    expect(loginProcessStore.getState().phone).toBe('');
    expect(screen.getByRole('button', { name: 'Россия +7' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Телефон номер')).toHaveProp('value', '');
    expect(isDisabled()).toBe(true);
  });
});

describe('the country picker', () => {
  // The sheet's library, run under jest's native preset, notes on first use that it passes
  // web-only hook dependencies; that notice, and nothing else, is allowed here.
  let warnings: string[];
  beforeEach(() => {
    warnings = captureWarnings();
  });
  afterEach(() => {
    expect(
      warnings.filter((line) => !line.startsWith('[Reanimated] Dependencies should only be used')),
    ).toEqual([]);
  });

  const open = async () => {
    // The button is named for the chosen country, so the pattern takes either of the two used
    // here. The search field is awaited because the sheet is loaded asynchronously.
    await fireEvent.press(screen.getByRole('button', { name: /^(Россия|Киргизия) / }));
    return screen.findByPlaceholderText('Поиск по стране');
  };

  it.each([
    ['Киргизия +996', '+996'],
    ['Россия +7', '+7'],
  ])('picking %s empties the digits and stores the calling code alone', async (label, code) => {
    await renderScreen(LoginScreen, 'Login');
    await typeDigits('9161234567');
    expect(isDisabled()).toBe(false);
    await open();
    // The button that opened the sheet carries the chosen country's name too. For "Россия +7"
    // there are two matches and the second is the row in the list; where there is a single match,
    // picked is undefined and the fallback takes that one.
    const [, picked] = screen.getAllByRole('button', { name: label });
    await fireEvent.press(picked ?? screen.getByRole('button', { name: label }));
    // The digits typed before belong to the old country's format, so "+79161234567" becomes just
    // "+996" or "+7", and the button is disabled again.
    expect(loginProcessStore.getState().phone).toBe(code);
    expect(screen.getByLabelText('Телефон номер')).toHaveProp('value', '');
    expect(isDisabled()).toBe(true);
  });

  it.each([
    ['KG', 'Өлкөнү тандоо', 'Өлкө тандоону жабуу'],
    ['RU', 'Выбор страны', 'Закрыть выбор страны'],
  ] as const)(
    'names the picker and its backdrop in the %s interface',
    async (lang, title, close) => {
      await act(() => interfaceLanguageStore.getState().change(lang));
      await renderScreen(LoginScreen, 'Login');
      await open();
      expect(screen.getByLabelText(title)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: close })).toBeOnTheScreen();
      // The language store outlives the test, and the other tests look up their labels in Kyrgyz.
      await act(() => interfaceLanguageStore.getState().change('KG'));
    },
  );

  it('searches by name or code, in Russian whatever the interface speaks', async () => {
    await renderScreen(LoginScreen, 'Login');
    const search = await open();
    await fireEvent.changeText(search, '996');
    expect(screen.getByRole('button', { name: 'Киргизия +996' })).toBeOnTheScreen();
    // The search for 996 has removed Russia from the list; the one match left is the button that
    // opened the sheet.
    expect(screen.getAllByRole('button', { name: 'Россия +7' })).toHaveLength(1);
    await fireEvent.changeText(search, 'Германия');
    expect(screen.getByText('Извините, страна не найдена')).toBeOnTheScreen();
  });
});

describe('signing in from "Login"', () => {
  // The last column is the route expected to open: null stands for a sign-in on the spot,
  // "nothing" for an answer that leaves the screen as it was.
  it.each([
    ['a token signs in and notes the time', TOKEN, null],
    ['a code sent opens "Activate"', { status: 202 }, 'Activate'],
    [
      'an unknown number opens "Registration"',
      { status: 404, body: { statusCode: 404, message: 'Not Found' } },
      'Registration',
    ],
    ['a 500 changes nothing', { status: 500, body: { statusCode: 500 } }, 'nothing'],
  ] as const)('%s', async (_case, scripted, route) => {
    answer = scripted;
    await renderScreen(LoginScreen, 'Login');
    await typeDigits('9161234567');
    await fireEvent.press(entrance());
    await settle();
    if (route === null) {
      expect(authTokenStore.getState().token).toBe('token-1');
      expect(userLoginTimeStore.getState().loginDate).not.toBeNull();
    } else if (route === 'nothing') {
      expect(authTokenStore.getState().token).toBeNull();
      // The number is still there and valid, so the person can press again at once.
      expect(isDisabled()).toBe(false);
    } else {
      expect(await screen.findByText(route)).toBeOnTheScreen();
      const params =
        route === 'Activate'
          ? { phone: '+79161234567', status: 'login' }
          : { phone: '+79161234567' };
      // The opened route shows its parameters as JSON text, so the comparison covers the order of
      // the keys as well as their values.
      expect(screen.getByText(JSON.stringify(params))).toBeOnTheScreen();
      expect(authTokenStore.getState().token).toBeNull();
    }
  });
});

describe('"Registration"', () => {
  beforeEach(() => {
    // The store keeps its values between tests, so each one starts from the same phone and an
    // empty name.
    loginProcessStore.getState().setPhone('+996555123456');
    loginProcessStore.getState().setSvp('');
  });

  // The length is counted with spaces, so "Ася " reaches the minimum of four, yet a name of spaces
  // alone is refused. The upper limit is inclusive: 200 passes and 201 does not.
  it.each([
    ['three letters: disabled', 'Ася', true],
    ['four characters, a space among them: enabled', 'Ася ', false],
    ['spaces only: disabled', '    ', true],
    ['200 letters: enabled', 'А'.repeat(200), false],
    ['201 letters: disabled', 'А'.repeat(201), true],
  ])('%s', async (_case, name, disabled) => {
    await renderScreen(RegistrationScreen, 'Registration', { phone: '+996555123456' });
    await fireEvent.changeText(screen.getByLabelText('Толук аты-жөнү'), name);
    expect(loginProcessStore.getState().svp).toBe(name);
    expect(isDisabled()).toBe(disabled);
  });

  it('says why a name past the limit cannot be sent, and keeps all of it', async () => {
    await renderScreen(RegistrationScreen, 'Registration', { phone: '+996555123456' });
    await fireEvent.changeText(screen.getByLabelText('Толук аты-жөнү'), 'А'.repeat(5000));
    expect(screen.getByText('5000/200')).toBeOnTheScreen();
    expect(screen.getByText('Текст өтө узун: ашыкчасын өчүрүңүз')).toBeOnTheScreen();
    // The name is not cut to the limit on its way to the store; the person decides what to delete.
    expect(loginProcessStore.getState().svp).toHaveLength(5000);
  });

  it.each([
    ['a token signs in and notes the time', TOKEN, null],
    ['a code sent opens "Activate" for the sign-up', { status: 202 }, 'Activate'],
    ['a 404 changes nothing', { status: 404, body: { statusCode: 404 } }, 'nothing'],
  ] as const)('%s', async (_case, scripted, route) => {
    answer = scripted;
    await renderScreen(RegistrationScreen, 'Registration', { phone: '+996555123456' });
    await fireEvent.changeText(screen.getByLabelText('Толук аты-жөнү'), 'Бакыт Асанов');
    await fireEvent.press(entrance());
    await settle();
    // The sign-up is the first request since the list was emptied; a profile fetch after a token
    // would come behind it.
    expect(JSON.parse(server.requests[0]!.body)).toEqual({
      phone: '+996555123456',
      svp: 'Бакыт Асанов',
    });
    if (route === null) {
      expect(authTokenStore.getState().token).toBe('token-1');
      expect(userLoginTimeStore.getState().loginDate).not.toBeNull();
    } else if (route === 'nothing') {
      expect(authTokenStore.getState().token).toBeNull();
      expect(screen.queryByText('Activate')).toBeNull();
    } else {
      expect(await screen.findByText(route)).toBeOnTheScreen();
      expect(
        screen.getByText(JSON.stringify({ phone: '+996555123456', status: 'register' })),
      ).toBeOnTheScreen();
    }
  });

  it('an unreachable server changes nothing', async () => {
    const warnings = captureWarnings();
    await server.cutOff();
    await renderScreen(RegistrationScreen, 'Registration', { phone: '+996555123456' });
    await fireEvent.changeText(screen.getByLabelText('Толук аты-жөнү'), 'Бакыт Асанов');
    await fireEvent.press(entrance());
    // Here the sign that the attempt is over is the warning, not a recorded request, so this waits
    // for that in place of settle().
    for (let i = 0; i < 200 && warnings.length === 0; i++) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    }
    expect(warnings).toEqual(['Sign-up failed: fetch failed']);
    expect(authTokenStore.getState().token).toBeNull();
    server.reconnect();
  });
});
