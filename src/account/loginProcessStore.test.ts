/*
 * Runs the store's sign-in and sign-up against a local scripted server, checking what each answer
 * leads to and what each request carries. The tests share one server and one scripted answer,
 * which a test sets before it calls the store. Both actions go through the same table, with a
 * separate expected outcome for each.
 */
import { startAppServer, type AppServer } from '../testing/appServer';
import { captureWarnings } from '../testing/consoleWatch';
import type { ScriptedAnswer } from '../testing/scriptedServer';
import { loginProcessStore } from './loginProcessStore';

let server: AppServer;
let answer: ScriptedAnswer;

beforeAll(async () => {
  server = await startAppServer();
  // The function reads the variable at each request, so assigning a new answer is enough and the
  // script is set only once.
  server.script(() => answer);
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the same array in place, so the count in the request tests starts from zero.
  server.requests.length = 0;
  // The unreachable case cuts the server off, and without this every later test would fail to
  // connect.
  server.reconnect();
  loginProcessStore.getState().setPhone('+996555123456');
  loginProcessStore.getState().setSvp('Бакыт Асанов');
});

const TOKEN = { accessToken: 'token-1', timestamp: '2026-01-15T09:30:00.000Z' };
const notFound = { statusCode: 404, message: 'Not Found', error: 'Not Found' };

// Each answer, and what it leads to after a sign-in and after a sign-up.
const outcomes: [string, ScriptedAnswer | 'unreachable', string, string][] = [
  ['a token', { status: 201, body: TOKEN }, 'profile', 'profile'],
  // A server that verifies the number first sends a code and no body.
  ['202 without a body', { status: 202 }, 'code', 'code'],
  ['200 with a record but no token', { status: 200, body: { timestamp: 'now' } }, 'code', 'code'],
  ['404 with statusCode 404', { status: 404, body: notFound }, 'registration', 'error'],
  ['404 without statusCode', { status: 404, body: { message: 'Not Found' } }, 'error', 'error'],
  ['500', { status: 500, body: { statusCode: 500, message: 'boom' } }, 'error', 'error'],
  ['an unreachable server', 'unreachable', 'error', 'error'],
];

describe.each([
  ['login', 'Sign-in'],
  ['registration', 'Sign-up'],
] as const)('%s', (action, what) => {
  it.each(outcomes)('after %s', async (_case, scripted, afterSignIn, afterSignUp) => {
    // Must start before the action, or the warning of a failed call would be missed.
    const warnings = captureWarnings();
    if (scripted === 'unreachable') {
      await server.cutOff();
    } else {
      answer = scripted;
    }
    const outcome = await loginProcessStore.getState()[action]();
    // The one case where the two differ is a 404 whose body also has statusCode 404: it means
    // "registration" after a sign-in and "error" after a sign-up.
    const kind = action === 'login' ? afterSignIn : afterSignUp;
    expect(outcome).toEqual(kind === 'profile' ? { kind, token: 'token-1' } : { kind });
    // Only a call without an answer warns, for example "Sign-in failed: fetch failed"; a 404 or
    // 500 is an answer and stays silent.
    expect(warnings).toEqual(scripted === 'unreachable' ? [`${what} failed: fetch failed`] : []);
  });
});

describe('the requests', () => {
  it.each([
    ['login', '/api/auth/sign-in', { phone: '+996555123456' }],
    ['registration', '/api/auth/sign-up', { phone: '+996555123456', svp: 'Бакыт Асанов' }],
  ] as const)('%s posts to %s with the store’s fields', async (action, url, body) => {
    // Set here so that the answer left by an earlier test is not reused.
    answer = { status: 202 };
    await loginProcessStore.getState()[action]();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url });
    // The exact match also proves that a sign-in leaves out the name, although the store holds
    // one.
    expect(JSON.parse(server.requests[0]!.body)).toEqual(body);
  });
});
