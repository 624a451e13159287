/*
 * Checks signing up and in with one-time codes, the limits on codes and lookups, and the bearer
 * tokens that come out of it, all over HTTP. Asking for a code answers 202, and the verify call of
 * the same flow trades the code for a token. Each group starts its own server and moves that
 * server's clock by hand instead of waiting. Within a group, accounts, log lines and the counts
 * kept for the caller's address carry over from test to test, so some tests depend on their place.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { call, signIn } from '../testing/client';
import { DEV_CODE, startTestServer, type TestServer } from '../testing/testServer';
import { readSettings } from '../settings';
import { CODE_LIFETIME_MS, MAX_WRONG_TRIES } from './codes';

/**
 * The verify calls send the code as a JSON number, not as text.
 */
const CODE = Number(DEV_CODE);
const HOUR_MS = 60 * 60 * 1000;

describe('sign-in and sign-up with a code', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('an unknown number answers 404 with statusCode 404, and no code is sent', async () => {
    const reply = await call(server, 'POST', '/auth/sign-in', { body: { phone: '+79160000100' } });
    assert.equal(reply.status, 404);
    assert.equal(reply.body.statusCode, 404);
    // Searches the whole log, so this test must come before any that has a code sent on the same
    // server.
    assert.ok(!server.logs().some((line) => line.msg?.startsWith('Verification code')));
  });

  // The account made here is the one the next test signs in to.
  it('sign-up sends a code; its verification creates the account and hands a token', async () => {
    const phone = '+996700123456';
    const asked = await call(server, 'POST', '/auth/sign-up', {
      body: { phone, svp: ' Айгүл Асанова ' },
    });
    assert.equal(asked.status, 202);
    assert.equal(asked.text, '');

    const verified = await call(server, 'POST', '/auth/sign-up/verify', {
      body: { phone, code: CODE },
    });
    assert.equal(verified.status, 201);
    assert.match(verified.body.accessToken, /^[A-Za-z0-9_-]{43}$/);
    assert.ok(!Number.isNaN(Date.parse(verified.body.timestamp)));

    const me = await call(server, 'GET', '/auth/user/me', { token: verified.body.accessToken });
    assert.equal(me.status, 200);
    // The name was sent with spaces around it and is stored trimmed. No language was sent, and the
    // account still has "KG".
    assert.deepEqual(
      { phone: me.body.phone, svp: me.body.svp, lang: me.body.lang, status: me.body.status },
      { phone, svp: 'Айгүл Асанова', lang: 'KG', status: 'ACTIVE' },
    );
  });

  it('sign-in of a known number sends a code whose verification hands a fresh token', async () => {
    const phone = '+996700123456';
    // Relies on the account the sign-up test created; run alone, this request would get 404.
    assert.equal((await call(server, 'POST', '/auth/sign-in', { body: { phone } })).status, 202);
    const verified = await call(server, 'POST', '/auth/sign-in/verify', {
      body: { phone, code: CODE },
    });
    assert.equal(verified.status, 201);
    const me = await call(server, 'GET', '/auth/user/me', { token: verified.body.accessToken });
    assert.equal(me.body.phone, phone);
  });

  it('a code is used once, belongs to its flow and to its number', async () => {
    const phone = '+79160000200';
    await signIn(server, phone);
    // signIn has used up its own code, so the cases below need a new one that is still unused.
    await call(server, 'POST', '/auth/sign-in', { body: { phone } });
    const cases: [string, Record<string, unknown>, number][] = [
      ['another number', { phone: '+79160000201', code: CODE }, 400],
      ['the other flow', { phone, code: CODE }, 400],
    ];
    for (const [name, body, status] of cases) {
      // The case's name picks the path: the other flow tries a sign-in code at the sign-up
      // address.
      const path = name === 'the other flow' ? '/auth/sign-up/verify' : '/auth/sign-in/verify';
      assert.equal((await call(server, 'POST', path, { body })).status, status, name);
    }
    const verify = () =>
      call(server, 'POST', '/auth/sign-in/verify', { body: { phone, code: CODE } });
    // Also shows that the two refusals above did not use the code up. The same request a moment
    // later fails, because success spends the code.
    assert.equal((await verify()).status, 201);
    assert.equal((await verify()).status, 400, 'used twice');
  });

  it('signing up a number that has an account answers 409', async () => {
    const phone = '+79160000300';
    await signIn(server, phone);
    const reply = await call(server, 'POST', '/auth/sign-up', { body: { phone, svp: 'Someone' } });
    assert.equal(reply.status, 409);
  });

  it('the code goes to the log with the number masked', async () => {
    // A server of its own, whose code is read from the log instead of taken from DEV_CODE.
    const random = await startTestServer({ env: { KELVORA_DEV_CODE: '' } });
    try {
      const phone = '+79161234567';
      await call(random, 'POST', '/auth/sign-up', { body: { phone, svp: 'Log Reader' } });
      const line = random.logs().find((entry) => entry.msg?.startsWith('Verification code'));
      // Takes the four digits that end the line after a colon and a space. They are text here, so
      // "0042" keeps its zeros until Number makes it 42, and 42 must still verify.
      const code = /: (\d{4})$/.exec(line?.msg ?? '')?.[1];
      assert.ok(code, 'a four-digit code in the log');
      // Looks through all log entries in full, not just the line with the code, so the number may
      // not slip into another field.
      assert.ok(!JSON.stringify(random.logs()).includes(phone), 'the number never in full');
      // The last four digits stay readable in the masked number.
      assert.ok(line?.msg?.includes('4567'));
      // The digits typed as a number: leading zeros are lost on the way.
      const verified = await call(random, 'POST', '/auth/sign-up/verify', {
        body: { phone, code: Number(code) },
      });
      assert.equal(verified.status, 201);
    } finally {
      await random.close();
    }
  });
});

describe('a new code for a sign-up', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const signUp = (phone: string, svp: string) =>
    call(server, 'POST', '/auth/sign-up', { body: { phone, svp } });
  // The code screen asks for a new code by a sign-in, whichever flow sent the first.
  const askAgain = (phone: string) => call(server, 'POST', '/auth/sign-in', { body: { phone } });
  // The flow completes the path: "in" gives sign-in/verify and "up" gives sign-up/verify.
  const verify = (flow: 'in' | 'up', phone: string, code = CODE) =>
    call(server, 'POST', `/auth/sign-${flow}/verify`, { body: { phone, code } });
  // The log grows through the whole group, so tests compare this count before and after a step
  // instead of expecting a fixed number.
  const codeLines = () =>
    server.logs().filter((line) => line.msg?.startsWith('Verification code')).length;

  /** A sign-in sent from another loopback address than the tests' own 127.0.0.1. */
  const askFrom = (localAddress: string, phone: string) =>
    new Promise<number>((resolve, reject) => {
      // Uses Node's own request because its localAddress option sets the address the connection
      // comes from.
      const asked = request(
        `${server.api}/auth/sign-in`,
        { method: 'POST', localAddress, headers: { 'content-type': 'application/json' } },
        (reply) => {
          // The body is not needed, but it has to be read away, or the response stays unfinished
          // and holds its connection.
          reply.resume();
          resolve(reply.statusCode ?? 0);
        },
      );
      // Without this, a connection that fails, for instance because the local address cannot be
      // used, would leave the promise pending.
      asked.on('error', reject);
      asked.end(JSON.stringify({ phone }));
    });

  // Each case has a name, a number of its own and a way to make the first code useless.
  const cases: [string, string, (phone: string) => Promise<unknown>][] = [
    ['expired', '+79160003001', async () => server.advance(CODE_LIFETIME_MS + 1)],
    [
      'burnt by wrong tries',
      '+79160003002',
      async (phone) => {
        // Counting from 1 keeps CODE + attempt different from CODE, so each of these tries is
        // wrong.
        for (let attempt = 1; attempt <= MAX_WRONG_TRIES; attempt += 1) {
          await verify('up', phone, CODE + attempt);
        }
        // The right code, sent after the allowed wrong tries, is refused as well, which shows that
        // the code is burnt.
        assert.equal((await verify('up', phone)).status, 429);
      },
    ],
  ];
  for (const [name, phone, spoil] of cases) {
    it(`after the first code is ${name}, a new one completes the registration`, async () => {
      assert.equal((await signUp(phone, ' Бермет Исакова ')).status, 202);
      await spoil(phone);
      // Taken after the first code is spoilt, so the check below counts the new code alone.
      const sent = codeLines();
      assert.equal((await askAgain(phone)).status, 202);
      assert.equal(codeLines(), sent + 1, 'a new code went out');
      // The new code was asked for through sign-in but still belongs to the sign-up. This refused
      // try must not spoil it, as the sign-up verification after it succeeds.
      assert.equal((await verify('in', phone)).status, 400, 'a sign-up code, not a sign-in one');

      const verified = await verify('up', phone);
      assert.equal(verified.status, 201);
      const me = await call(server, 'GET', '/auth/user/me', { token: verified.body.accessToken });
      // The second request carried just the phone, so the name must have been kept from the
      // sign-up although its first code was useless.
      assert.deepEqual(
        { phone: me.body.phone, svp: me.body.svp },
        { phone, svp: 'Бермет Исакова' },
      );
      // A further sign-up gets 409, so the verification did create the account.
      assert.equal((await signUp(phone, 'Someone Else')).status, 409, 'the account exists');
    });
  }

  it("a sign-up's new codes wait as any codes of the number do", async () => {
    const phone = '+79160003003';
    await signUp(phone, 'Someone');
    // The sign-up sent the first code and this is the second, which a number gets at once; the
    // third has to wait 60 s.
    assert.equal((await askAgain(phone)).status, 202);
    const third = await askAgain(phone);
    assert.equal(third.status, 429);
    assert.match(third.body.message, /ask again in 60 s/);
  });

  it('to another address, and an hour after its last code, the number has no account', async () => {
    const phone = '+79160003004';
    await signUp(phone, 'Someone');
    const sent = codeLines();
    // The unfinished sign-up is known only to the address that began it. Any other address gets
    // the same 404 as for a number nobody has used.
    assert.equal(await askFrom('127.0.0.2', phone), 404, 'another address');
    // From here even the first address gets 404, as the unfinished sign-up is no longer remembered
    // an hour after its last code.
    server.advance(HOUR_MS);
    assert.equal((await askAgain(phone)).status, 404, 'an hour later');
    assert.equal(codeLines(), sent, 'no code went out');
    // The sign-up's code has gone too, so the registration cannot be completed late.
    assert.equal((await verify('up', phone)).status, 400);
  });
});

describe('one-time code abuse', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const verify = (phone: string, code: number) =>
    call(server, 'POST', '/auth/sign-in/verify', { body: { phone, code } });
  const ask = (phone: string, headers?: Record<string, string>) =>
    call(server, 'POST', '/auth/sign-in', { body: { phone }, headers });

  it('an expired code is refused', async () => {
    const phone = '+79160001000';
    await signIn(server, phone);
    await ask(phone);
    // One millisecond past the code's lifetime, so the right code comes just too late.
    server.advance(CODE_LIFETIME_MS + 1);
    assert.equal((await verify(phone, CODE)).status, 400);
  });

  it('five wrong tries burn the code: the sixth try fails even with the right code', async () => {
    const phone = '+79160001001';
    await signIn(server, phone);
    await ask(phone);
    // The numbers tried are CODE + 1 to CODE + 5, none of them the right one, and each gets the
    // plain 400 of a wrong code.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      const reply = await verify(phone, CODE + attempt);
      assert.equal(reply.status, 400, `wrong try ${attempt}`);
    }
    // The right code sent twice: the first time the answer is 429 for too many tries, and after
    // that there is no code left, so the same request gets 400.
    assert.equal((await verify(phone, CODE)).status, 429);
    assert.equal((await verify(phone, CODE)).status, 400, 'the code is gone');
  });

  it("a number's codes in a row wait longer each time, but never an hour", async () => {
    const phone = '+79160001002';
    await signIn(server, phone);
    // Seconds to wait before each further code with the default settings; signIn sent the first.
    const waits = [0, 60, 120, 240, 480, 900, 900, 900];
    // The waits double from 60 to 480 s and then stay at 900 s, where doubling would give 960. The
    // code number is index + 2 because signIn sent code 1 and the index starts at 0.
    for (const [index, seconds] of waits.entries()) {
      if (seconds > 0) {
        // For a wait of 60 s the clock moves 59,999 ms. The refusal rounds the last millisecond up
        // to "1 s", and one millisecond later the code is sent, so an early request does not
        // lengthen the wait.
        server.advance(seconds * 1000 - 1);
        const early = await ask(phone);
        assert.equal(early.status, 429, `code ${index + 2} a moment early`);
        assert.match(early.body.message, /ask again in 1 s/);
        server.advance(1);
      }
      assert.equal((await ask(phone)).status, 202, `code ${index + 2} after ${seconds} s`);
    }
    // An hour without a code clears the number's count. It then behaves like a new number: two
    // codes at once, and a wait before the third.
    server.advance(HOUR_MS);
    assert.equal((await ask(phone)).status, 202, 'an hour later, at once');
    assert.equal((await ask(phone)).status, 202, 'and a second one at once');
    assert.equal((await ask(phone)).status, 429, 'then the waits begin again');
  });

  it('one address gets a limited number of codes an hour, whatever the numbers', async () => {
    // Reads the default limit from the settings, so the loop follows it if the default changes.
    const read = readSettings({});
    assert.ok(read.ok);
    const { codesPerHour } = read.settings.limits;
    // Lets the codes that earlier tests asked for from this address fall out of the hour being
    // counted.
    server.advance(HOUR_MS);
    const signUp = (n: number) =>
      call(server, 'POST', '/auth/sign-up', {
        body: { phone: `+7903000${String(n).padStart(4, '0')}`, svp: 'Someone' },
      });
    for (let n = 0; n < codesPerHour; n += 1) {
      assert.equal((await signUp(n)).status, 202, `number ${n}`);
    }
    // The loop used 0 to codesPerHour - 1, so this number is new and the refusal can come only
    // from the address's limit. The same number gets its code an hour later.
    assert.equal((await signUp(codesPerHour)).status, 429);
    server.advance(HOUR_MS);
    assert.equal((await signUp(codesPerHour)).status, 202, 'an hour later');
  });
});

describe('sign-in and sign-up lookups', () => {
  let server: TestServer;
  before(async () => {
    // A limit of four keeps the table below short.
    server = await startTestServer({ env: { KELVORA_LOOKUPS_PER_HOUR: '4' } });
  });
  after(() => server.close());

  it('one address may look numbers up a limited number of times an hour', async () => {
    // The rows must run in this order, as they share one count. Sign-ins and sign-ups both add to
    // it, and so do sign-ins answered 404, so the fifth row is over the limit of four.
    const lookups: [string, string, unknown, number][] = [
      ['sign-in of an unknown number', '/auth/sign-in', { phone: '+79161110001' }, 404],
      ['sign-in of another', '/auth/sign-in', { phone: '+79161110002' }, 404],
      ['sign-up of a new number', '/auth/sign-up', { phone: '+79161110003', svp: 'A' }, 202],
      [
        'a fourth lookup, the last within the limit',
        '/auth/sign-in',
        { phone: '+79161110004' },
        404,
      ],
      ['a fifth lookup', '/auth/sign-in', { phone: '+79161110005' }, 429],
      ['a sign-up past the limit', '/auth/sign-up', { phone: '+79161110006', svp: 'B' }, 429],
    ];
    for (const [name, path, body, status] of lookups) {
      assert.equal((await call(server, 'POST', path, { body })).status, status, name);
    }
    server.advance(HOUR_MS);
    // The number refused as the fifth lookup now gets its plain 404, so the count has been
    // cleared.
    const later = await call(server, 'POST', '/auth/sign-in', { body: { phone: '+79161110005' } });
    assert.equal(later.status, 404, 'an hour later');
  });
});

describe('bearer tokens', () => {
  let server: TestServer;
  before(async () => {
    // Tokens last one day here, which the expiry check at the end of the first test counts on.
    server = await startTestServer({ env: { KELVORA_TOKEN_DAYS: '1' } });
  });
  after(() => server.close());

  it('unknown, malformed, expired and revoked tokens answer 401 on protected routes', async () => {
    const token = await signIn(server, '+79160002000');
    // Shows that the token works first, so the later 401 for it can be put down to its age.
    assert.equal((await call(server, 'GET', '/auth/user/me', { token })).status, 200);

    const refused = async (headers: Record<string, string>) => {
      const reply = await call(server, 'GET', '/auth/user/me', { headers });
      assert.equal(reply.status, 401, JSON.stringify(headers));
      assert.equal(reply.body.statusCode, 401);
    };
    // No header at all. The next three are an unknown token, a valid token under the wrong scheme,
    // and the scheme with nothing after it.
    await refused({});
    await refused({ authorization: 'Bearer not-a-token' });
    await refused({ authorization: `Basic ${token}` });
    await refused({ authorization: 'Bearer ' });

    const revoked = await signIn(server, '+79160002001');
    // Deleting the account is what revokes its token. This has to be checked before the clock
    // moves, or expiry alone could explain the 401.
    await call(server, 'DELETE', '/auth/user/delete/my-account', { token: revoked });
    await refused({ authorization: `Bearer ${revoked}` });

    // One day and one millisecond, just past the lifetime set for this server.
    server.advance(24 * 60 * 60 * 1000 + 1);
    await refused({ authorization: `Bearer ${token}` });
  });

  it('instant sign-in hands the token at once, and sign-up too', async () => {
    // With this setting both requests answer 201 with a token in the body, where the other servers
    // answer 202 and wait for a code. No verify call is made here.
    const instant = await startTestServer({ env: { KELVORA_INSTANT_SIGN_IN: '1' } });
    try {
      const phone = '+79160002100';
      const up = await call(instant, 'POST', '/auth/sign-up', { body: { phone, svp: 'Fast' } });
      assert.equal(up.status, 201);
      assert.equal(typeof up.body.accessToken, 'string');
      const inAgain = await call(instant, 'POST', '/auth/sign-in', { body: { phone } });
      assert.equal(inAgain.status, 201);
      const me = await call(instant, 'GET', '/auth/user/me', { token: inAgain.body.accessToken });
      assert.equal(me.body.svp, 'Fast');
    } finally {
      // The group's after hook closes just the shared server, so this one is closed here, even
      // when a check fails.
      await instant.close();
    }
  });
});
