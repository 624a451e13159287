/*
 * Runs registration against a scripted push service and checks what comes out of it: the token,
 * the dialogs, the permission and token requests, and the Android channel. Each test starts from a
 * reset service and a project id in the app configuration, then overrides what its case needs
 * before it calls the function. Dialogs are observed through a spy on `Alert.alert`, failures
 * through captured warnings, and the missing project id through a spy on `console.log`.
 */
import { Alert } from 'react-native';

import { setAppConfig, setEasConfig } from '../testing/appConfig';
import { captureWarnings } from '../testing/consoleWatch';
import { pushService, type PushServiceSettings } from '../testing/pushService';
import { runningOn } from '../testing/runningOn';
import {
  NO_PROJECT_ID,
  registerForPushNotificationsAsync,
} from './registerForPushNotificationsAsync';

const PROJECT_ID = '5f1c0b4e-2d3a-4c8e-9f00-7a6b5c4d3e2f';
const TOKEN = { type: 'expo', data: 'ExponentPushToken[phone-1]' } as const;
/**
 * The whole channel as registration should set it up: the id is the first argument of the call,
 * `channel` the second.
 */
const CHANNEL = {
  id: 'default',
  channel: {
    name: 'default',
    importance: 7, // MAX
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  },
};

let alert: jest.SpyInstance;
let logged: jest.SpyInstance;

beforeEach(() => {
  pushService.reset();
  setAppConfig({ extra: { eas: { projectId: PROJECT_ID } } });
  // With no EAS id, the one in `extra` is the sole source until a test sets another.
  setEasConfig(null);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  logged.mockRestore();
});

/**
 * The first argument of each `Alert.alert` call, in call order; an empty list means no dialog was
 * shown.
 */
const alerts = () => alert.mock.calls.map(([text]: unknown[]) => text);

interface Outcome {
  token: typeof TOKEN | null;
  alert: string | null;
  /**
   * Counts the times the person was asked; merely reading the permission does not add to it.
   */
  permissionRequests: number;
  tokenRequests: number;
  /** Whether the Android channel is set up (never on iOS). */
  channel: boolean;
}

describe.each(['android', 'ios'] as const)('registration on %s', (os) => {
  runningOn(os);

  // The last two rows both end without a token but differ in the channel: a refusal returns before
  // `setUpChannel`, while a simulator skips the permission and the token and still goes on to it.
  it.each<[string, Partial<PushServiceSettings>, Outcome]>([
    [
      'permission granted already',
      { permission: 'granted' },
      { token: TOKEN, alert: null, permissionRequests: 0, tokenRequests: 1, channel: true },
    ],
    [
      'permission granted on request',
      { permission: 'undetermined', permissionOnRequest: 'granted' },
      { token: TOKEN, alert: null, permissionRequests: 1, tokenRequests: 1, channel: true },
    ],
    [
      'permission refused',
      { permission: 'undetermined', permissionOnRequest: 'denied' },
      {
        token: null,
        alert: 'Вы не дали доступ на отправку уведомлений',
        permissionRequests: 1,
        tokenRequests: 0,
        channel: false,
      },
    ],
    [
      'a simulator or an emulator',
      { isDevice: false },
      {
        token: null,
        alert: 'Уведомления работают только на реальных устройствах',
        permissionRequests: 0,
        tokenRequests: 0,
        channel: true,
      },
    ],
  ])('with %s', async (_case, settings, outcome) => {
    // The row's settings are spread last, so they win over the shared token.
    pushService.set({ token: TOKEN, ...settings });
    const token = await registerForPushNotificationsAsync({ ask: true });

    const calls = pushService.calls();
    expect(token).toEqual(outcome.token);
    expect(alerts()).toEqual(outcome.alert === null ? [] : [outcome.alert]);
    expect(calls.permissionRequests).toBe(outcome.permissionRequests);
    // Checks the count and the arguments together: 0 expects `[]`, 1 expects a single request with
    // the configured project id.
    expect(calls.tokenRequests).toEqual(
      Array(outcome.tokenRequests).fill({ projectId: PROJECT_ID }),
    );
    expect(calls.channels).toEqual(outcome.channel && os === 'android' ? [CHANNEL] : []);
  });

  it.each<[string, PushServiceSettings['permission'], boolean]>([
    ['granted already: the token', 'granted', true],
    ['not asked yet: nothing asked, no word', 'undetermined', false],
    ['refused before: nothing asked again, no word', 'denied', false],
  ])('at a start, with the permission %s', async (_case, permission, registers) => {
    // Asking would be granted here, so a mistaken request in the "undetermined" or "denied" row
    // would show up as a token as well as in the count.
    pushService.set({ token: TOKEN, permission, permissionOnRequest: 'granted' });
    const token = await registerForPushNotificationsAsync({ ask: false });

    expect(token).toEqual(registers ? TOKEN : null);
    expect(pushService.calls().permissionRequests).toBe(0);
    expect(alerts()).toEqual([]);
  });

  it('ends without a token or a message when the token request fails', async () => {
    const warnings = captureWarnings();
    // An `Error` in place of the token makes the token request fail. `devicePushToken` catches
    // that itself and answers null, so registration carries on and the channel is still set up on
    // Android.
    pushService.set({ token: new Error('SERVICE_NOT_AVAILABLE') });
    expect(await registerForPushNotificationsAsync({ ask: true })).toBeNull();
    expect(alerts()).toEqual([]);
    expect(warnings).toEqual(['Push token request failed: SERVICE_NOT_AVAILABLE']);
    expect(pushService.calls().channels).toEqual(os === 'android' ? [CHANNEL] : []);
  });

  it('asks for no token in a build without a project id, and says why in the log', async () => {
    // Neither source has an id now: `extra` lacks `eas`, and the EAS configuration was set to null
    // before the test.
    setAppConfig({ extra: {} });
    pushService.set({ token: TOKEN });
    expect(await registerForPushNotificationsAsync({ ask: true })).toBeNull();

    expect(pushService.calls().tokenRequests).toEqual([]);
    expect(alerts()).toEqual([]);
    expect(logged.mock.calls).toEqual([[NO_PROJECT_ID]]);
    expect(pushService.calls().channels).toEqual(os === 'android' ? [CHANNEL] : []);
  });
});

describe('the project id', () => {
  // The columns after the name are the configured id, whether an EAS build reports its own, and
  // the id expected in the token request. The padded id is trimmed before use, the blank one gives
  // way to the EAS id, and 42 is not text, so with no EAS id the result is null and no token is
  // requested.
  it.each<[string, unknown, boolean, string | null]>([
    ['the build configuration', PROJECT_ID, false, PROJECT_ID],
    ['the build configuration before an EAS build', ` ${PROJECT_ID} `, true, PROJECT_ID],
    ['an EAS build when the configuration has none', undefined, true, 'from-eas-build'],
    ['an EAS build when the configuration has a blank one', '  ', true, 'from-eas-build'],
    ['neither, when the configuration has one that is not text', 42, false, null],
  ])('comes from %s', async (_case, configured, easBuild, used) => {
    setAppConfig({ extra: { eas: { projectId: configured } } });
    if (easBuild) setEasConfig({ projectId: 'from-eas-build' });
    pushService.set({ token: TOKEN });
    const token = await registerForPushNotificationsAsync({ ask: true });

    expect(token).toEqual(used === null ? null : TOKEN);
    expect(pushService.calls().tokenRequests).toEqual(used === null ? [] : [{ projectId: used }]);
  });
});

it('ends without a token or a message when the permission cannot be read', async () => {
  const warnings = captureWarnings();
  // This failure arises outside `devicePushToken`, so it reaches the outer catch; hence the "Push
  // registration failed" prefix instead of "Push token request failed".
  pushService.set({ permission: new Error('no activity') });
  expect(await registerForPushNotificationsAsync({ ask: true })).toBeNull();
  expect(alerts()).toEqual([]);
  expect(warnings).toEqual(['Push registration failed: no activity']);
});
