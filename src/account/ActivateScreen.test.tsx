/*
 * Drives the activation screen against a scripted server and checks what it sends, shows and
 * stores. A test sets `answer` where the default will not do, types or presses, then waits for the
 * reply to take effect; the first group covers the code itself, the second the wait before a new
 * one. The server, its request log and the token store are shared, so hooks reset them around each
 * test. Countdown tests move a fake clock by hand while server replies arrive in real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authTokenStore } from '../api';
import { startAppServer, type AppServer } from '../testing/appServer';
import { captureWarnings } from '../testing/consoleWatch';
import { fakeUser } from '../testing/fakeRecords';
import { renderScreen } from '../testing/renderScreen';
import type { ScriptedAnswer } from '../testing/scriptedServer';
import { ActivateScreen } from './ActivateScreen';
import { userLoginTimeStore } from './userLoginTimeStore';

// The countdown runs on fake timers; waiting for the server needs the real ones.
const realSetTimeout = setTimeout;

let server: AppServer;
let answer: ScriptedAnswer;

beforeAll(async () => {
  // A token brings a profile fetch after it.
  server = await startAppServer();
  // `answer` is read when a request comes in, so a test can change it between two presses. The
  // profile fetch gets its own reply, whatever a test has scripted.
  server.script((request) => (request.url === '/api/auth/user/me' ? { body: fakeUser() } : answer));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so that counts start from zero; reconnecting undoes a `cutOff` by the test
  // before.
  server.requests.length = 0;
  server.reconnect();
  answer = { status: 201, body: { accessToken: 'token-1', timestamp: 'now' } };
});
afterEach(async () => {
  // Undoes the fake timers of the countdown group, also after a failed test.
  jest.useRealTimers();
  // No token outlives its test: the next one starts signed out.
  await act(() => authTokenStore.getState().updateToken(null));
});

const PHONE = '+996555123456';
const show = (status: 'login' | 'register' = 'login') =>
  renderScreen(ActivateScreen, 'Activate', { phone: PHONE, status });
const typeCode = (code: string) =>
  fireEvent.changeText(screen.getByLabelText('Активация коду'), code);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Тастыктоо' }));

/** Lets the real clock run until the check holds (the server's answer has been drawn). */
async function until(check: () => boolean) {
  // Up to 200 rounds of 5 ms, so about a second at the least before giving up; the expectation
  // after the loop then fails the test instead of letting it go on.
  for (let i = 0; i < 200 && !check(); i++) {
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 5)));
  }
  expect(check()).toBe(true);
}

const sentBody = () => JSON.parse(server.requests.at(-1)!.body);

describe('the code', () => {
  it('enables "confirm" with four digits only', async () => {
    await show();
    // Three digits are one short, and "0427" shows that a leading zero counts as a digit.
    for (const [code, disabled] of [
      ['', true],
      ['042', true],
      ['0427', false],
    ] as const) {
      await typeCode(code);
      expect(screen.getByRole('button', { name: 'Тастыктоо' })).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled }),
      );
    }
  });

  // The code travels as a number, so leading zeros drop: "0427" is sent as 427 and "0000" as 0.
  // The status picks the path.
  it.each([
    ['login', '0427', '/api/auth/sign-in/verify', 427],
    ['register', '0427', '/api/auth/sign-up/verify', 427],
    ['login', '0000', '/api/auth/sign-in/verify', 0],
    ['register', '9031', '/api/auth/sign-up/verify', 9031],
  ] as const)(
    'with status %s, %s goes to %s as the number %d, and its token signs in',
    async (status, code, url, number) => {
      await show(status);
      await typeCode(code);
      await confirm();
      await until(() => authTokenStore.getState().token === 'token-1');
      // The token sets off a profile fetch, so only POST requests are looked at, and exactly one
      // is allowed.
      const [check, ...others] = server.requests.filter((request) => request.method === 'POST');
      expect(others).toEqual([]);
      expect(check).toMatchObject({ url });
      expect(JSON.parse(check!.body)).toEqual({ phone: PHONE, code: number });
      // The sign-in time is noted, so the profile shows its success notice.
      const noted = userLoginTimeStore.getState().loginDate;
      // With no date noted the fallback is 0, the epoch, and the difference is far beyond five
      // seconds, so a missing date fails too.
      expect(Date.now() - (noted?.getTime() ?? 0)).toBeLessThan(5000);
    },
  );

  it.each([
    ['a wrong code', 400, 'Туура эмес код', 'Аракеттер өтө көп болду'],
    // Too many tries: the code was not looked at, so it is not called wrong.
    [
      'a check put off',
      429,
      'Аракеттер өтө көп болду. Бир аздан кийин кайра аракет кылыңыз',
      'Туура эмес код',
    ],
  ])('%s shows its message until the next keystroke', async (_case, status, shown, notShown) => {
    answer = { status, body: { statusCode: status, message: 'Refused' } };
    await show();
    await typeCode('1111');
    await confirm();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // A part of the text is enough to match here, as one of these values is only the start of the
    // full too-many-tries message.
    expect(screen.queryByText(notShown, { exact: false })).toBeNull();
    expect(authTokenStore.getState().token).toBeNull();
    // Deleting a digit is a keystroke too and clears the message.
    await typeCode('111');
    expect(screen.queryByText(shown)).toBeNull();
  });

  it('an unreachable server shows nothing', async () => {
    const warnings = captureWarnings();
    await server.cutOff();
    await show();
    await typeCode('1111');
    await confirm();
    // With no answer to draw, the warning is the sign that the attempt has ended.
    await until(() => warnings.length > 0);
    expect(warnings).toEqual(['Code check failed: fetch failed']);
    expect(screen.queryByText('Туура эмес код')).toBeNull();
  });
});

describe('the countdown', () => {
  const tick = () => act(() => jest.advanceTimersByTime(1000));
  const link = () => screen.queryByText('Жаңы кодду сураңыз');
  const caption = () => screen.queryByText('Кодду кайрадан суроо:');

  beforeEach(() => {
    // These stay real because Node's networking and promises run on them; faked, they would keep
    // the scripted server's replies from arriving.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
    });
  });

  /** The code screen with its first wait run out, showing the link. */
  const showLink = async (status: 'login' | 'register') => {
    await show(status);
    for (let second = 0; second < 10; second++) await tick();
    expect(link()).toBeOnTheScreen();
  };

  it('runs from 0:10 to the link in ten seconds', async () => {
    await show('register');
    expect(screen.getByText('0:10')).toBeOnTheScreen();
    expect(caption()).toBeOnTheScreen();
    for (let second = 9; second >= 1; second--) {
      await tick();
      expect(screen.getByText(`0:0${second}`)).toBeOnTheScreen();
    }
    // Nine seconds in, one is left and the link must not show yet.
    expect(link()).toBeNull();
    await tick();
    expect(link()).toBeOnTheScreen();
    expect(caption()).toBeNull();
  });

  // The reference server's answers to the new-code request, a sign-in with the number alone.
  const SENT: ScriptedAnswer = { status: 202 };
  // The alert shows the screen's own wording, not this `message`.
  const CODES_WAIT: ScriptedAnswer = {
    status: 429,
    body: {
      statusCode: 429,
      error: 'Too Many Requests',
      message: 'A code went to this number a moment ago; ask again in 60 s',
    },
  };
  // A sign-up asked again from another address, or an hour after its last code.
  const NO_ACCOUNT: ScriptedAnswer = {
    status: 404,
    body: {
      statusCode: 404,
      error: 'Not Found',
      message: 'Account with this phone number not found',
    },
  };
  const BROKEN: ScriptedAnswer = {
    status: 500,
    body: { statusCode: 500, error: 'Internal Server Error', message: 'Internal Server Error' },
  };

  // A null in the last column means a code went out; otherwise it holds text expected in the
  // alert. The second column serves the test title only.
  it.each([
    ['register', 'a sent code', SENT, null],
    ['login', 'a sent code', SENT, null],
    ['register', 'the wait between codes', CODES_WAIT, 'Жаңы кодду азырынча жөнөтүүгө болбойт'],
    ['login', 'the wait between codes', CODES_WAIT, 'Жаңы кодду азырынча жөнөтүүгө болбойт'],
    ['register', 'no sign-up waiting', NO_ACCOUNT, 'Код жөнөтүлгөн жок'],
    ['login', 'a broken server', BROKEN, 'Код жөнөтүлгөн жок'],
  ] as const)('with status %s, %s', async (status, _answer, scripted, refusal) => {
    await showLink(status);
    answer = scripted;
    await fireEvent.press(link()!);
    await until(() => server.requests.length > 0);
    // A new code is asked for by a sign-in, also when the code came from a sign-up.
    expect(server.requests).toMatchObject([{ method: 'POST', url: '/api/auth/sign-in' }]);
    // The exact match shows that neither a code nor the status is sent along.
    expect(sentBody()).toEqual({ phone: PHONE });
    if (refusal === null) {
      // The fake clock stands still while real time passes, so 2:00 holds until the tick below.
      await until(() => screen.queryByText('2:00') !== null);
      await tick();
      expect(screen.getByText('1:59')).toBeOnTheScreen();
      expect(screen.queryByRole('alert')).toBeNull();
    } else {
      // No code went out: the countdown stays run out, and the link offers another try.
      await until(() => screen.queryByRole('alert') !== null);
      expect(screen.getByRole('alert')).toHaveTextContent(refusal, { exact: false });
      // A countdown restarted by mistake would have brought the caption back by now.
      await tick();
      expect(caption()).toBeNull();
      expect(link()).toBeOnTheScreen();
    }
  });

  it('a code sent after a refusal clears the message and starts 2:00', async () => {
    await showLink('register');
    answer = CODES_WAIT;
    await fireEvent.press(link()!);
    await until(() => screen.queryByRole('alert') !== null);
    answer = SENT;
    await fireEvent.press(link()!);
    await until(() => screen.queryByText('2:00') !== null);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('no answer changes nothing: the link and a message shown before stay', async () => {
    const warnings = captureWarnings();
    await showLink('register');
    answer = CODES_WAIT;
    await fireEvent.press(link()!);
    // The message must be up before the connection goes, or there would be nothing to keep.
    await until(() => screen.queryByRole('alert') !== null);
    await server.cutOff();
    await fireEvent.press(link()!);
    // The warning marks the end of the second press; only then does an unchanged screen prove
    // anything.
    await until(() => warnings.length > 0);
    expect(warnings).toEqual(['New code request failed: fetch failed']);
    expect(link()).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('Жаңы кодду азырынча', { exact: false });
  });
});
