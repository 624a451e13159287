/*
 * Checks that a withdrawn ad disappears from the public lists and from its own page for everyone
 * but its owner, and who may put it back. Three ads are posted once and the middle one is switched
 * between active and inactive by the tests. They share that ad, so each test or nested group has
 * to leave it active for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { adBody, buildCatalogue, call, postAd, signIn, type Catalogue } from '../testing/client';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let catalogue: Catalogue;
let owner: string;
let stranger: string;
/** The owner's ads, oldest first; the one in the middle is withdrawn and put back. */
const ids: number[] = [];
/**
 * The only one of the three titles holding "диван" or "ди", so both title searches find this ad
 * alone.
 */
const TITLE = 'Продаю диван';

before(async () => {
  server = await startTestServer();
  catalogue = await buildCatalogue(server);
  owner = await signIn(server, '+79160009001');
  stranger = await signIn(server, '+79160009002');
  for (const title of ['Продаю стол', TITLE, 'Продаю шкаф']) {
    ids.push(await postAd(server, owner, adBody(catalogue, { title })));
    // Separate posting times fix the order of the lists, which show the newest ad first.
    server.advance(1000);
  }
});
after(() => server.close());

const idsOf = (reply: { body: { data: { id: number }[] } }) => reply.body.data.map((ad) => ad.id);
/**
 * A function, because ids is still empty while the describe bodies run; the before hook fills it
 * later. The category below waits for the catalogue in the same way.
 */
const sofa = () => ids[1]!;
const category = () => catalogue.categories[1]!;

/** Every public list the ad is on, each as the ids it shows. */
const lists: [string, () => string][] = [
  ['the feed', () => '/ads'],
  ["the feed's second page", () => '/ads?page=2&size=1'],
  ['a title search', () => `/ads?title=${encodeURIComponent('диван')}`],
  ['a short title search', () => `/ads?title=${encodeURIComponent('ди')}`],
  ["its category's list", () => `/ads?categoryIds=${category().id}`],
  ["its category's second page", () => `/ads?categoryIds=${category().id}&page=2&size=1`],
];

/** One list after the other: an address may run only a few searches at once. */
const shown = async () => {
  const found: number[][] = [];
  for (const [name, path] of lists) {
    const reply = await call(server, 'GET', path());
    // The name and the answer's text go into the message, as a bare status would not tell which
    // list failed.
    assert.equal(reply.status, 200, `${name}: ${reply.text}`);
    found.push(idsOf(reply));
  }
  return found;
};

/**
 * Sent as the owner unless another token is given. The default is read at each call, after the
 * before hook has signed the owner in.
 */
const setStatus = (operation: 'activate' | 'deactivate', token = owner) =>
  call(server, 'POST', `/auth/ads/${operation}/${sofa()}`, { token });

describe('a withdrawn ad', () => {
  it('leaves every list at once, though their pages were kept, and comes back when put back', async () => {
    const [table, chair] = [ids[0]!, ids[2]!];
    // One row for each entry of lists, in the same order. With one ad to a page, the second page
    // holds the second newest ad, which is the sofa.
    const before = [
      [chair, sofa(), table],
      [sofa()],
      [sofa()],
      [sofa()],
      [chair, sofa(), table],
      [sofa()],
    ];
    // Twice: the second round is answered from what the first kept.
    for (let round = 0; round < 2; round += 1) assert.deepEqual(await shown(), before);

    const withdrawn = await setStatus('deactivate');
    assert.equal(withdrawn.status, 200, withdrawn.text);
    assert.equal(withdrawn.body.status, 'INACTIVE');
    // The lists were kept by the rounds above, so an old page would show the sofa here. The second
    // pages move up: with the sofa gone, the second newest ad is the table.
    assert.deepEqual(await shown(), [[chair, table], [table], [], [], [chair, table], [table]]);
    // The total has to fall as well, from three ads to two, not just the rows shown.
    assert.equal((await call(server, 'GET', '/ads')).body.total, 2);

    assert.equal((await setStatus('activate')).status, 200);
    assert.deepEqual(await shown(), before);
  });

  describe('behind GET /ads/{id}', () => {
    // Withdraws the ad for this group alone; the after hook puts it back, as the tests further
    // down start from an active ad.
    before(async () => {
      assert.equal((await setStatus('deactivate')).status, 200);
    });
    after(async () => {
      assert.equal((await setStatus('activate')).status, 200);
    });

    // Tokens are given as functions because this table is built before anyone has signed in. The
    // administrator gets 404 too: this address makes an exception for the owner alone.
    const viewers: [string, () => string | null, number][] = [
      ['its owner', () => owner, 200],
      ['another account', () => stranger, 404],
      ['an administrator', () => catalogue.adminToken, 404],
      ['anyone signed out', () => null, 404],
    ];
    for (const [name, token, status] of viewers) {
      it(`answers ${status} to ${name}`, async () => {
        const reply = await call(server, 'GET', `/ads/${sofa()}`, { token: token() });
        assert.equal(reply.status, status, reply.text);
        if (status === 200) assert.equal(reply.body.status, 'INACTIVE');
        else assert.equal(reply.body.statusCode, 404);
      });
    }

    // A visitor without a token gets 404 for this ad, but a bad token must not be treated as none:
    // it is refused before the ad matters.
    it('refuses a token no longer valid as every operation does', async () => {
      const reply = await call(server, 'GET', `/ads/${sofa()}`, { token: 'revoked' });
      assert.equal(reply.status, 401);
    });

    it("is listed among its owner's withdrawn ads, not the active ones", async () => {
      const listed = async (status: string) =>
        (await call(server, 'GET', `/auth/ads/user?status=${status}`, { token: owner })).body.map(
          (ad: { id: number }) => ad.id,
        );
      assert.deepEqual(await listed('INACTIVE'), [sofa()]);
      // Newest first, with the withdrawn ad between these two left out.
      assert.deepEqual(await listed('ACTIVE'), [ids[2], ids[0]]);
    });
  });

  it('withdrawn by an administrator, stays so for its owner until an administrator puts it back', async () => {
    // Withdraws the ad with the given token and hands back the status alone.
    const moderated = async (token: string) => (await setStatus('deactivate', token)).status;
    assert.equal(await moderated(catalogue.adminToken), 200);
    // Withdrawing again is no way around it.
    assert.equal(await moderated(owner), 200);
    // The owner's own withdrawal just before answered 200, yet it did not make the ad the owner's
    // to put back: the administrator's withdrawal still counts.
    const refused = await setStatus('activate');
    assert.equal(refused.status, 403);
    assert.equal(
      refused.body.message,
      'An administrator withdrew this ad: only an administrator may put it back',
    );
    assert.equal((await setStatus('activate', catalogue.adminToken)).status, 200);
    // Asked without a token, so the ad is public again and not just visible to its owner.
    assert.equal((await call(server, 'GET', `/ads/${sofa()}`)).status, 200);
  });

  it("withdrawn by its owner, is taken over by an administrator's withdrawal", async () => {
    assert.equal((await setStatus('deactivate')).status, 200);
    // The ad is already inactive here, so the status does not change; what changes is who may put
    // it back, as the 403 on the next line shows.
    assert.equal((await setStatus('deactivate', catalogue.adminToken)).status, 200);
    assert.equal((await setStatus('activate')).status, 403);
    assert.equal((await setStatus('activate', catalogue.adminToken)).status, 200);
  });
});
