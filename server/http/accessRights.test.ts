/*
 * Checks which status each kind of caller gets from the HTTP endpoints, against one real test
 * server shared by the whole run. The before hook fills the server, catalogue, tokens and photo; a
 * table then pairs each endpoint with a function that builds its request and the status expected
 * per role. One test is made per table row, and it sends a newly built request for each role
 * listed there. Requests are built by functions because the table is created while the module
 * loads, before the hook has run. A last test follows one account from its sign-in to its deletion
 * and checks what remains visible.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  adBody,
  adUpdateBody,
  buildCatalogue,
  call,
  postAd,
  signIn,
  type Catalogue,
} from '../testing/client';
import { startTestServer, type TestServer } from '../testing/testServer';

/**
 * The roles double as keys of the token map and of each row's expected statuses, so a new role
 * needs a token in the before hook as well.
 */
type Role = 'anonymous' | 'user' | 'owner' | 'admin';
/**
 * Hides the global fetch Request inside this module. With form set, the photo is sent as multipart
 * data; otherwise body, if there is one, is what goes out.
 */
type Request = { method: string; path: string; body?: unknown; form?: boolean };

/**
 * Assigned in the before hook, so these may be read only inside tests, hooks and functions called
 * from them. Reading one directly in the table would give undefined.
 */
let server: TestServer;
let catalogue: Catalogue;
/**
 * Null stands for a caller who has not signed in.
 */
let tokens: Record<Role, string | null>;
let photo: Buffer;
/**
 * Number of accounts freshUser has made; it gives each of them a phone number of its own.
 */
let serial = 0;

before(async () => {
  // The order matters: the catalogue is built on the running server, and the administrator's token
  // comes from the catalogue.
  server = await startTestServer();
  catalogue = await buildCatalogue(server);
  // User and owner sign in with different numbers, so they are separate accounts and the first can
  // be tried on the second's ads.
  tokens = {
    anonymous: null,
    user: await signIn(server, '+79160003001'),
    owner: await signIn(server, '+79160003002'),
    admin: catalogue.adminToken,
  };
  // An image the server itself serves provides real file bytes for the upload rows.
  photo = Buffer.from(await (await fetch(`${server.api}/file/placeholder.png`)).arrayBuffer());
});
after(() => server.close());

/** A fresh ad of the owner's, so that one role's delete leaves the next role something to try. */
const ownersAd = () => postAd(server, tokens.owner!, adBody(catalogue));
/** A fresh ad of the owner's, withdrawn by its owner or by an administrator. */
const withdrawnAd = async (by: 'owner' | 'admin') => {
  // The owner creates the ad in both cases, so the two variants differ only in who withdrew it.
  // That difference decides whether the owner may put it back: 200 after their own withdrawal, 403
  // after an administrator's.
  const id = await ownersAd();
  // This uses the same endpoint that has a row of its own, where owner and administrator both get
  // 200.
  const reply = await call(server, 'POST', `/auth/ads/deactivate/${id}`, { token: tokens[by] });
  // Stops here if the withdrawal failed; otherwise a row would go on to test an ad that is still
  // active.
  assert.equal(reply.status, 200, reply.text);
  return id;
};
/**
 * Signing in with an unused number creates the account. The serial goes up first and is padded to
 * four digits, so the first call uses +79161000001 and the second +79161000002.
 */
const freshUser = async () => {
  serial += 1;
  await signIn(server, `+7916100${String(serial).padStart(4, '0')}`);
  // The list is read as the administrator, since an ordinary user gets 403 for it.
  const users = await call(server, 'GET', '/auth/user', { token: tokens.admin });
  // Takes the last entry as the account just created, which relies on the list ending with the
  // newest user and on no other sign-in happening in between.
  return users.body.at(-1).id as number;
};
/**
 * Makes a category for one request to change or delete, so the shared catalogue's own categories
 * stay untouched.
 */
const freshCategory = async () =>
  (
    await call(server, 'POST', '/auth/category', {
      token: tokens.admin,
      body: { title: 'Временная', titleKG: 'Убактылуу', parentId: 0, weight: 9, imageId: 141 },
    })
  ).body.id as number;
/**
 * Gives the delete row a station of its own; the row that only reads a station uses one from the
 * catalogue.
 */
const freshStation = async () =>
  (await call(server, 'POST', '/auth/metro', { token: tokens.admin, body: { title: 'Новая' } }))
    .body.id as number;
/**
 * Used by the read, change and delete rows, so none of them depends on a banner left by another
 * row.
 */
const freshBanner = async () =>
  (
    await call(server, 'POST', '/auth/banner', {
      token: tokens.admin,
      body: { fileId: 141, url: '', weight: 1 },
    })
  ).body.id as number;

/** Expected status per role; "owner" is the ad's owner, "user" someone else. */
type Row = [string, () => Promise<Request>, Partial<Record<Role, number>>];
/**
 * Rows whose success code is not 200 spread this and replace one entry: { ...ADMIN_ONLY, admin:
 * 204 } expects 401, 403 and 204. The owner role is left out, as these endpoints do not concern an
 * ad.
 */
const ADMIN_ONLY = { anonymous: 401, user: 403, admin: 200 };

/**
 * A role missing from a row is not tried. The row for deleting one's own account lists only
 * anonymous, because a success would end an account that later rows still use. For someone else's
 * ad a signed-in user gets 404 rather than 403, the same answer as for an ad that does not exist.
 * The owner gets 403 only when putting back what an administrator withdrew. Reading a withdrawn ad
 * through the public path works for its owner alone; even the administrator gets 404 there.
 */
const rows: Row[] = [
  [
    'GET /auth/user/me',
    async () => ({ method: 'GET', path: '/auth/user/me' }),
    { anonymous: 401, user: 200 },
  ],
  [
    'PUT /auth/user',
    async () => ({ method: 'PUT', path: '/auth/user', body: { svp: 'Имя', lang: 'RU' } }),
    { anonymous: 401, user: 200 },
  ],
  [
    'DELETE /auth/user/delete/my-account',
    async () => ({ method: 'DELETE', path: '/auth/user/delete/my-account' }),
    { anonymous: 401 },
  ],
  ['GET /auth/user', async () => ({ method: 'GET', path: '/auth/user' }), ADMIN_ONLY],
  [
    'GET /auth/user/{id}',
    async () => ({ method: 'GET', path: `/auth/user/${await freshUser()}` }),
    ADMIN_ONLY,
  ],
  [
    'POST /auth/user/activate/{id}',
    async () => ({ method: 'POST', path: `/auth/user/activate/${await freshUser()}` }),
    ADMIN_ONLY,
  ],
  [
    'DELETE /auth/user/{id}',
    async () => ({ method: 'DELETE', path: `/auth/user/${await freshUser()}` }),
    { ...ADMIN_ONLY, admin: 204 },
  ],
  [
    'POST /auth/ads',
    async () => ({ method: 'POST', path: '/auth/ads', body: adBody(catalogue) }),
    { anonymous: 401, user: 201 },
  ],
  [
    'GET /auth/ads/user',
    async () => ({ method: 'GET', path: '/auth/ads/user?status=ACTIVE' }),
    { anonymous: 401, user: 200 },
  ],
  [
    'PUT /auth/ads/{id}',
    async () => ({
      method: 'PUT',
      path: `/auth/ads/${await ownersAd()}`,
      body: adUpdateBody(catalogue),
    }),
    { anonymous: 401, user: 404, owner: 200, admin: 200 },
  ],
  [
    'DELETE /auth/ads/{id}',
    async () => ({ method: 'DELETE', path: `/auth/ads/${await ownersAd()}` }),
    { anonymous: 401, user: 404, owner: 204, admin: 204 },
  ],
  [
    'PUT /auth/ads/{id}, withdrawing',
    async () => ({
      method: 'PUT',
      path: `/auth/ads/${await ownersAd()}`,
      body: adUpdateBody(catalogue, { status: 'INACTIVE' }),
    }),
    { anonymous: 401, user: 404, owner: 200, admin: 200 },
  ],
  [
    'PUT /auth/ads/{id}, putting back what its owner withdrew',
    async () => ({
      method: 'PUT',
      path: `/auth/ads/${await withdrawnAd('owner')}`,
      body: adUpdateBody(catalogue, { status: 'ACTIVE' }),
    }),
    { anonymous: 401, user: 404, owner: 200, admin: 200 },
  ],
  [
    'PUT /auth/ads/{id}, putting back what an administrator withdrew',
    async () => ({
      method: 'PUT',
      path: `/auth/ads/${await withdrawnAd('admin')}`,
      body: adUpdateBody(catalogue, { status: 'ACTIVE' }),
    }),
    { anonymous: 401, user: 404, owner: 403, admin: 200 },
  ],
  [
    'DELETE /auth/ads/{id} of a withdrawn ad',
    async () => ({ method: 'DELETE', path: `/auth/ads/${await withdrawnAd('admin')}` }),
    { anonymous: 401, user: 404, owner: 204, admin: 204 },
  ],
  [
    'POST /auth/ads/deactivate/{id}',
    async () => ({ method: 'POST', path: `/auth/ads/deactivate/${await ownersAd()}` }),
    { anonymous: 401, user: 404, owner: 200, admin: 200 },
  ],
  [
    'POST /auth/ads/activate/{id} of an active ad',
    async () => ({ method: 'POST', path: `/auth/ads/activate/${await ownersAd()}` }),
    { anonymous: 401, user: 404, owner: 200, admin: 200 },
  ],
  [
    'POST /auth/ads/activate/{id}, putting back what its owner withdrew',
    async () => ({ method: 'POST', path: `/auth/ads/activate/${await withdrawnAd('owner')}` }),
    { anonymous: 401, user: 404, owner: 200, admin: 200 },
  ],
  [
    'POST /auth/ads/activate/{id}, putting back what an administrator withdrew',
    async () => ({ method: 'POST', path: `/auth/ads/activate/${await withdrawnAd('admin')}` }),
    { anonymous: 401, user: 404, owner: 403, admin: 200 },
  ],
  [
    'GET /ads/{id} of a withdrawn ad',
    async () => ({ method: 'GET', path: `/ads/${await withdrawnAd('owner')}` }),
    { anonymous: 404, user: 404, owner: 200, admin: 404 },
  ],
  [
    'POST /auth/file/upload',
    async () => ({ method: 'POST', path: '/auth/file/upload', form: true }),
    { anonymous: 401, user: 201 },
  ],
  [
    'POST /file/upload',
    async () => ({ method: 'POST', path: '/file/upload', form: true }),
    { anonymous: 401, user: 201 },
  ],
  [
    'POST /auth/category',
    async () => ({
      method: 'POST',
      path: '/auth/category',
      body: { title: 'Т', titleKG: 'Т', parentId: 0, weight: 5, imageId: 141 },
    }),
    { ...ADMIN_ONLY, admin: 201 },
  ],
  [
    'PUT /auth/category/{id}',
    async () => ({
      method: 'PUT',
      path: `/auth/category/${await freshCategory()}`,
      body: { title: 'Т2', titleKG: 'Т2', parentId: 0, weight: 5, imageId: 141 },
    }),
    ADMIN_ONLY,
  ],
  [
    'DELETE /auth/category/{id}',
    async () => ({ method: 'DELETE', path: `/auth/category/${await freshCategory()}` }),
    { ...ADMIN_ONLY, admin: 204 },
  ],
  [
    'POST /auth/metro',
    async () => ({ method: 'POST', path: '/auth/metro', body: { title: 'Станция' } }),
    { ...ADMIN_ONLY, admin: 201 },
  ],
  ['GET /auth/metro', async () => ({ method: 'GET', path: '/auth/metro' }), ADMIN_ONLY],
  [
    'GET /auth/metro/{id}',
    async () => ({ method: 'GET', path: `/auth/metro/${catalogue.stations[0]}` }),
    ADMIN_ONLY,
  ],
  [
    'DELETE /auth/metro/{id}',
    async () => ({ method: 'DELETE', path: `/auth/metro/${await freshStation()}` }),
    { ...ADMIN_ONLY, admin: 204 },
  ],
  [
    'POST /auth/banner',
    async () => ({
      method: 'POST',
      path: '/auth/banner',
      body: { fileId: 141, url: 'https://example.org/', weight: 1 },
    }),
    { ...ADMIN_ONLY, admin: 201 },
  ],
  ['GET /auth/banner', async () => ({ method: 'GET', path: '/auth/banner' }), ADMIN_ONLY],
  [
    'GET /auth/banner/{id}',
    async () => ({ method: 'GET', path: `/auth/banner/${await freshBanner()}` }),
    ADMIN_ONLY,
  ],
  [
    'PATCH /auth/banner/{id}',
    async () => ({
      method: 'PATCH',
      path: `/auth/banner/${await freshBanner()}`,
      body: { weight: 3 },
    }),
    ADMIN_ONLY,
  ],
  [
    'DELETE /auth/banner/{id}',
    async () => ({ method: 'DELETE', path: `/auth/banner/${await freshBanner()}` }),
    { ...ADMIN_ONLY, admin: 204 },
  ],
  [
    'POST /notification',
    async () => ({
      method: 'POST',
      path: '/notification',
      body: { title: 'Привет', body: 'Текст', data: { path: 'INFO' } },
    }),
    { ...ADMIN_ONLY, admin: 201 },
  ],
  [
    'POST /push-token',
    async () => ({
      method: 'POST',
      path: '/push-token',
      body: { token: 'ExponentPushToken[abc]', android: true },
    }),
    { anonymous: 201, user: 201 },
  ],
];

describe('access rights', () => {
  // Runs while the module loads and only registers the tests; the request functions are first
  // called inside them.
  for (const [name, request, expected] of rows) {
    it(name, async () => {
      // Roles are tried in the order the row writes them, one after another. The first mismatch
      // ends the row, so later roles are not reported.
      for (const [role, status] of Object.entries(expected) as [Role, number][]) {
        // Built anew for each role, since an earlier role may have changed its target. When the
        // owner's delete answers 204, the administrator's turn needs another ad to get 204 too.
        const { method, path, body, form } = await request();
        // Made on every turn, but sent only by rows that set form; for the others raw stays
        // undefined.
        const data = new FormData();
        data.append('file', new Blob([new Uint8Array(photo)], { type: 'image/png' }), 'photo.png');
        const reply = await call(server, method, path, {
          token: tokens[role],
          body,
          raw: form ? { contentType: 'multipart/form-data', data } : undefined,
        });
        // The test's name gives only the endpoint, so the message adds the role and the server's
        // answer.
        assert.equal(reply.status, status, `${role}: ${reply.text}`);
        // An error must also repeat its status inside the JSON body. Successful bodies are not
        // looked at here.
        if (status >= 400) assert.equal(reply.body.statusCode, status);
      }
    });
  }

  it('deleting an account takes its ads off the feed and revokes its tokens', async () => {
    // A separate account, because deleting it revokes its token and the shared ones must keep
    // working.
    const leaving = await signIn(server, '+79160003999');
    const total = async () => (await call(server, 'GET', '/ads')).body.total;
    // Earlier rows leave ads in the feed, so the test compares against this starting count instead
    // of a fixed number.
    const before = await total();
    const id = await postAd(server, leaving, adBody(catalogue, { title: 'Уезжаю, всё продаю' }));
    // Seeing the ad first, both by id and in the count, shows that the later 404 and lower count
    // come from the deletion.
    assert.equal((await call(server, 'GET', `/ads/${id}`)).status, 200);
    assert.equal(await total(), before + 1);
    await call(server, 'DELETE', '/auth/user/delete/my-account', { token: leaving });
    assert.equal(await total(), before);
    assert.equal((await call(server, 'GET', `/ads/${id}`)).status, 404);
    // The title search is checked apart from the feed count and the ad's own page, so the ad must
    // be gone from all three.
    const search = await call(server, 'GET', `/ads?title=${encodeURIComponent('уезжаю')}`);
    assert.equal(search.body.total, 0);
    // The token itself is unchanged; it is refused because its account is gone.
    assert.equal((await call(server, 'GET', '/auth/user/me', { token: leaving })).status, 401);
  });
});
