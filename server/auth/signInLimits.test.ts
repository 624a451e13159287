/*
 * Drives the sign-in endpoints of a test server until a limit runs out, and checks who is refused
 * and who still gets through. Requests name their client in X-Forwarded-For, and a new phone
 * number for each probe keeps the limits of a single number out of the way. The first two suites
 * start a server for every case, so counts begin empty; the other two share one server per suite.
 * Waits are passed by advancing the server's clock instead of sleeping.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, type Reply } from '../testing/client';
import { DEV_CODE, startTestServer, type TestServer } from '../testing/testServer';
import { MAX_WRONG_TRIES } from './codes';

/**
 * Kept as a number because the verify endpoints take one; adding a small amount to it gives a code
 * that is sure to be wrong.
 */
const CODE = Number(DEV_CODE);
const MINUTE_MS = 60 * 1000;

/** The test client speaks as the proxy at 127.0.0.1 for the client it names. */
const behindProxy = { KELVORA_TRUST_PROXY: '127.0.0.1' };

const post = (server: TestServer, path: string, body: unknown, client?: string): Promise<Reply> =>
  call(server, 'POST', path, { body, headers: client ? { 'x-forwarded-for': client } : {} });

/** A number of its own for each request, so that only the limit under test can refuse it. */
let numbers = 0;
/**
 * The counter is shared by all suites, so no number comes up twice: the first is +79260000001, the
 * next +79260000002.
 */
const freshPhone = () => {
  numbers += 1;
  return `+7926${String(numbers).padStart(7, '0')}`;
};

describe('each sign-in limit counts a client: an IPv4 address, or an IPv6 /64', () => {
  // Every request of a limit from its own address of 2001:db8:1:2::/64, then one past the limit.
  const sameNetwork = (n: number) => `2001:db8:1:2:${(n + 1).toString(16)}::${n + 1}`;
  // The IPv6 address differs from the exhausted network in its fourth group, the last one inside a
  // /64, so it must count as another client.
  const others = ['2001:db8:1:3::1', '203.0.113.1', '203.0.113.2'];

  // Each case holds a title, the setting that lowers its limit to 3, and a request that spends one
  // unit of it. Codes are spent through sign-up, because a sign-in with an unknown number sends
  // none. In the last case the parity is read before freshPhone raises the counter, so successive
  // requests alternate between the two verify endpoints and show that they share one count.
  const cases: [string, Record<string, string>, (server: TestServer, client: string) => unknown][] =
    [
      [
        'lookups',
        { KELVORA_LOOKUPS_PER_HOUR: '3' },
        (server, client) => post(server, '/auth/sign-in', { phone: freshPhone() }, client),
      ],
      [
        'codes',
        { KELVORA_CODES_PER_HOUR: '3' },
        (server, client) =>
          post(server, '/auth/sign-up', { phone: freshPhone(), svp: 'Someone' }, client),
      ],
      [
        'wrong codes, at sign-in and at sign-up alike',
        { KELVORA_WRONG_CODES_PER_HOUR: '3' },
        (server, client) =>
          post(
            server,
            numbers % 2 === 0 ? '/auth/sign-in/verify' : '/auth/sign-up/verify',
            { phone: freshPhone(), code: CODE },
            client,
          ),
      ],
    ];
  for (const [name, env, send] of cases) {
    it(name, async () => {
      const server = await startTestServer({ env: { ...behindProxy, ...env } });
      try {
        const ask = async (client: string) => ((await send(server, client)) as Reply).status;
        // Only 429 matters here, as the passing status differs by case: 404 for a lookup, 202 for
        // a code sent, 400 for a code that does not verify.
        for (let n = 0; n < 3; n += 1) {
          assert.notEqual(await ask(sameNetwork(n)), 429, `request ${n + 1}`);
        }
        assert.equal(await ask('2001:db8:1:2:ffff:ffff:ffff:ffff'), 429, 'the same /64');
        for (const client of others) assert.notEqual(await ask(client), 429, client);
        // The loop above already spent one request of this address, so two more reach the limit of
        // 3 and the next is refused.
        for (let n = 0; n < 2; n += 1) await ask('203.0.113.1');
        assert.equal(await ask('203.0.113.1'), 429, 'an IPv4 address at the limit');
        assert.notEqual(await ask('203.0.113.2'), 429, 'the next IPv4 address');
      } finally {
        await server.close();
      }
    });
  }
});

describe('behind a reverse proxy', () => {
  // The last value tells whether a second client gets a count of its own.
  const cases: [string, Record<string, string>, boolean][] = [
    ['without KELVORA_TRUST_PROXY, X-Forwarded-For is ignored', {}, false],
    [
      'a proxy outside the trusted ranges is not believed',
      { KELVORA_TRUST_PROXY: '10.0.0.0/8' },
      false,
    ],
    ['a trusted proxy address tells the clients apart', behindProxy, true],
    ['so does a trusted range by its name', { KELVORA_TRUST_PROXY: 'loopback' }, true],
  ];
  for (const [name, env, apart] of cases) {
    it(name, async () => {
      const server = await startTestServer({ env: { KELVORA_LOOKUPS_PER_HOUR: '2', ...env } });
      try {
        const lookUp = async (client: string) =>
          (await post(server, '/auth/sign-in', { phone: freshPhone() }, client)).status;
        // 404 is the passing answer: the lookup was allowed and the new number has no account.
        assert.equal(await lookUp('198.51.100.1'), 404);
        assert.equal(await lookUp('198.51.100.1'), 404);
        assert.equal(await lookUp('198.51.100.1'), 429, 'the first client at its limit');
        // When the header is not believed, both names fold into one client and this is its fourth
        // request against a limit of 2; otherwise it is the second client's first.
        assert.equal(await lookUp('198.51.100.2'), apart ? 404 : 429, 'another client');
      } finally {
        await server.close();
      }
    });
  }
});

describe("wrong codes from other addresses never spoil the owner's code", () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ env: behindProxy });
  });
  after(() => server.close());

  const owner = '198.51.100.7';
  const strangers = ['203.0.113.10', '2001:db8:5:6::1', '203.0.113.11'];
  const verify = (phone: string, code: number, client: string) =>
    post(server, '/auth/sign-in/verify', { phone, code }, client);

  /** A number with an account, left without a pending code. */
  const account = async () => {
    const phone = freshPhone();
    // This sign-up takes the first of the number's two codes without a wait, so a test can have
    // one more sent before the backoff begins.
    assert.equal((await post(server, '/auth/sign-up', { phone, svp: 'Owner' }, owner)).status, 202);
    assert.equal(
      (await post(server, '/auth/sign-up/verify', { phone, code: CODE }, owner)).status,
      201,
    );
    return phone;
  };

  /** Strangers guess until their share of the code is used up, and are then refused. */
  const strangersGuess = async (phone: string) => {
    for (let attempt = 0; attempt < MAX_WRONG_TRIES; attempt += 1) {
      const reply = await verify(phone, CODE + 1 + attempt, strangers[0] as string);
      assert.equal(reply.status, 400, `wrong try ${attempt + 1}`);
    }
    // Only the first stranger has guessed, yet all three are refused, since everyone but the asker
    // draws on one count. It is checked before the digits are compared, so even the right code
    // gets 429.
    for (const stranger of strangers) {
      assert.equal((await verify(phone, CODE + 9, stranger)).status, 429, stranger);
      assert.equal(
        (await verify(phone, CODE, stranger)).status,
        429,
        `${stranger}, the right code`,
      );
    }
  };

  it('the owner who asked for the code signs in with it after every stranger is refused', async () => {
    const phone = await account();
    assert.equal((await post(server, '/auth/sign-in', { phone }, owner)).status, 202);
    await strangersGuess(phone);
    // The asker's own count goes from 0 to 1 of 5, untouched by the strangers' tries, so the code
    // stays usable.
    assert.equal((await verify(phone, CODE + 1, owner)).status, 400, "the owner's own wrong try");
    assert.equal((await verify(phone, CODE, owner)).status, 201);
  });

  it("a code a stranger asked for keeps the owner out no longer than a new code's wait", async () => {
    const phone = await account();
    // The stranger becomes the asker of this code, which puts the owner among the others whose
    // share is then used up.
    assert.equal((await post(server, '/auth/sign-in', { phone }, '203.0.113.99')).status, 202);
    await strangersGuess(phone);
    assert.equal((await verify(phone, CODE, owner)).status, 429, 'the owner is one of the others');
    const early = await post(server, '/auth/sign-in', { phone }, owner);
    // The sign-up's code was the first and the stranger's the second, so this request meets the
    // first backoff step.
    assert.equal(early.status, 429, "the number's third code in a row");
    assert.match(early.body.message, /ask again in 60 s/);
    server.advance(MINUTE_MS);
    // The new code replaces the stranger's entry, with the owner as asker and both counts back at
    // zero.
    assert.equal((await post(server, '/auth/sign-in', { phone }, owner)).status, 202);
    assert.equal((await verify(phone, CODE, owner)).status, 201);
  });
});

describe('wrong codes across the whole service', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      env: { ...behindProxy, KELVORA_SERVICE_WRONG_CODES_PER_MINUTE: '3' },
    });
  });
  after(() => server.close());

  it('past the ceiling every try waits, from any address and with any code', async () => {
    const owner = '198.51.100.8';
    const phone = freshPhone();
    assert.equal((await post(server, '/auth/sign-up', { phone, svp: 'Owner' }, owner)).status, 202);
    const verify = (code: number, client: string) =>
      post(server, '/auth/sign-up/verify', { phone, code }, client);
    // Tries at numbers without a code guess nothing, and do not count.
    for (const client of ['203.0.113.30', '203.0.113.31']) {
      const reply = await post(
        server,
        '/auth/sign-in/verify',
        { phone: freshPhone(), code: CODE },
        client,
      );
      // A wrong code answers 400 too, so this status alone proves little; that three wrong tries
      // still pass below shows these two were not counted.
      assert.equal(reply.status, 400);
    }
    // Three wrong tries stay under the 5 that strangers share on one code, so the refusal that
    // follows can only come from the service ceiling.
    for (const [index, client] of ['203.0.113.20', '2001:db8:7::1', '2001:db8:8::1'].entries()) {
      assert.equal((await verify(CODE + 1 + index, client)).status, 400, client);
    }
    const refused = await verify(CODE + 9, '2001:db8:9::1');
    assert.equal(refused.status, 429, 'a fresh address');
    assert.match(refused.body.message, /try again in a minute/);
    // The ceiling is checked before the code is looked up, so this try does not use it up; a
    // minute later it is still within its five-minute life and works.
    assert.equal((await verify(CODE, owner)).status, 429, 'the owner with the right code');
    server.advance(MINUTE_MS);
    assert.equal((await verify(CODE, owner)).status, 201, 'a minute later');
  });
});
