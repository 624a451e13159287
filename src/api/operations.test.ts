/*
 * Checks the generated client against a hand-written table of the wire protocol. The table is used
 * twice: once to compare the names of classes and operations in both directions, and once to call
 * each operation and look at the method and address that reach a scripted server. The upload gets
 * a test of its own, because its body format matters as well as its address. Answers are of no
 * interest here, so the server gives the same empty record to everything.
 */
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';
import { configureApiClient } from './apiClient';
import { client } from './generated/client.gen';
import * as sdk from './generated/sdk.gen';

let server: ScriptedServer;

beforeAll(async () => {
  // The body is `{}` and not left out: a 200 with no body at all is rejected by the response
  // interceptor, and every call below would fail.
  server = await startScriptedServer(() => ({ body: {} }));
  // The order matters, since `configureApiClient` sets the base address from the settings. The
  // scripted server's address has to be set after it, or the calls would go to the configured
  // site.
  configureApiClient();
  client.setConfig({ baseUrl: `${server.origin}/api` });
});
afterAll(() => server.close());

/**
 * Shared by the rows that address one record, which is why their expected paths end in /3. Rows
 * that also send a body spread it into a new object.
 */
const id = { path: { id: 3 } };
/**
 * One byte is enough: what matters is how the file is wrapped, not what it holds.
 */
const file = new Blob(['x'], { type: 'image/jpeg' });

// Every operation of the wire protocol: class, operation, options, method and path on the wire.
const operations: [string, string, object | undefined, string, string][] = [
  ['UsersService', 'userControllerFindAll', undefined, 'GET', '/auth/user'],
  [
    'UsersService',
    'userControllerUserProfile',
    { body: { lang: 'RU', svp: 'A' } },
    'PUT',
    '/auth/user',
  ],
  ['UsersService', 'userControllerMe', undefined, 'GET', '/auth/user/me'],
  ['UsersService', 'userControllerFindOne', id, 'GET', '/auth/user/3'],
  ['UsersService', 'userControllerRemove', id, 'DELETE', '/auth/user/3'],
  [
    'UsersService',
    'userControllerRemoveMyAccount',
    undefined,
    'DELETE',
    '/auth/user/delete/my-account',
  ],
  ['UsersService', 'userControllerActivate', id, 'POST', '/auth/user/activate/3'],
  ['AdsService', 'adsControllerFindAll', undefined, 'GET', '/ads'],
  ['AdsService', 'adsControllerGetAd', id, 'GET', '/ads/3'],
  ['AdsAuthService', 'adsAuthControllerCreate', { body: {} }, 'POST', '/auth/ads'],
  ['AdsAuthService', 'adsAuthControllerUpdate', { ...id, body: {} }, 'PUT', '/auth/ads/3'],
  ['AdsAuthService', 'adsAuthControllerDelete', id, 'DELETE', '/auth/ads/3'],
  [
    'AdsAuthService',
    'adsAuthControllerGetByUser',
    { query: { status: 'ACTIVE' } },
    'GET',
    '/auth/ads/user?status=ACTIVE',
  ],
  ['AdsAuthService', 'adsAuthControllerActivate', id, 'POST', '/auth/ads/activate/3'],
  ['AdsAuthService', 'adsAuthControllerDeactivate', id, 'POST', '/auth/ads/deactivate/3'],
  [
    'FilestorageAuthService',
    'filestorageAuthControllerUploadFile',
    { body: { file } },
    'POST',
    '/auth/file/upload',
  ],
  [
    'FilestorageService',
    'filestorageControllerGetFile',
    { path: { filename: 'a.jpg' }, parseAs: 'blob' },
    'GET',
    '/file/a.jpg',
  ],
  [
    'FilestorageService',
    'filestorageControllerUploadFile',
    { body: { file } },
    'POST',
    '/file/upload',
  ],
  ['CategoryAuthService', 'categoryAuthControllerCreate', { body: {} }, 'POST', '/auth/category'],
  ['CategoryAuthService', 'categoryAuthControllerRemove', id, 'DELETE', '/auth/category/3'],
  [
    'CategoryAuthService',
    'categoryAuthControllerUpdate',
    { ...id, body: {} },
    'PUT',
    '/auth/category/3',
  ],
  ['CategoryService', 'categoryControllerTree', undefined, 'GET', '/category/tree'],
  ['CategoryService', 'categoryControllerParent', undefined, 'GET', '/category/parents'],
  ['CategoryService', 'categoryControllerFind', undefined, 'GET', '/category'],
  ['MetroService', 'metroControllerFindAll', undefined, 'GET', '/metro'],
  [
    'MetroAuthService',
    'metroAuthControllerCreate',
    { body: { title: 'Арбатская' } },
    'POST',
    '/auth/metro',
  ],
  ['MetroAuthService', 'metroAuthControllerFindAll', undefined, 'GET', '/auth/metro'],
  ['MetroAuthService', 'metroAuthControllerFindOne', id, 'GET', '/auth/metro/3'],
  ['MetroAuthService', 'metroAuthControllerRemove', id, 'DELETE', '/auth/metro/3'],
  [
    'AuthService',
    'authControllerSignIn',
    { body: { phone: '+79161234567' } },
    'POST',
    '/auth/sign-in',
  ],
  [
    'AuthService',
    'authControllerSignInVerify',
    { body: { phone: '+79161234567', code: 427 } },
    'POST',
    '/auth/sign-in/verify',
  ],
  [
    'AuthService',
    'authControllerSignUp',
    { body: { phone: '+79161234567', svp: 'A' } },
    'POST',
    '/auth/sign-up',
  ],
  [
    'AuthService',
    'authControllerSignUpVerify',
    { body: { phone: '+79161234567', code: 1 } },
    'POST',
    '/auth/sign-up/verify',
  ],
  ['BannerPublicService', 'bannerControllerFindAll', undefined, 'GET', '/banner'],
  ['BannerAuthService', 'bannerAuthControllerCreate', { body: {} }, 'POST', '/auth/banner'],
  ['BannerAuthService', 'bannerAuthControllerFindAll', undefined, 'GET', '/auth/banner'],
  ['BannerAuthService', 'bannerAuthControllerFindOne', id, 'GET', '/auth/banner/3'],
  [
    'BannerAuthService',
    'bannerAuthControllerUpdate',
    { ...id, body: {} },
    'PATCH',
    '/auth/banner/3',
  ],
  ['BannerAuthService', 'bannerAuthControllerRemove', id, 'DELETE', '/auth/banner/3'],
  [
    'VersionPublicService',
    'versionControllerFindAll',
    { query: { version: 'android_1.0.3' } },
    'GET',
    '/version?version=android_1.0.3',
  ],
  ['NotificationService', 'notificationControllerSend', { body: {} }, 'POST', '/notification'],
  [
    'PushTokenControllerService',
    'pushTokenControllerAdd',
    { body: { token: 't', android: true } },
    'POST',
    '/push-token',
  ],
];

/**
 * The result is left unknown because these tests look only at the request that went out.
 */
type Operation = (options?: object) => Promise<unknown>;
/**
 * Finds a static method by the names in the table. An unknown class or operation gives undefined
 * here, and the `!` at the call then turns it into a failing test. The cast is needed because the
 * module's type has no index by arbitrary string.
 */
const operation = (service: string, name: string): Operation | undefined =>
  (sdk as unknown as Record<string, Record<string, Operation> | undefined>)[service]?.[name];

it('the client has exactly these forty-two operations in fifteen classes', () => {
  // The name ending picks out the service classes, so other exports of the generated module do not
  // count.
  const services = Object.keys(sdk).filter((name) => name.endsWith('Service'));
  // A class appears in several rows, so the table's names go through a Set first. Both sides are
  // sorted because the order of exports and rows carries no meaning.
  expect(services.sort()).toEqual([...new Set(operations.map(([service]) => service))].sort());
  // Static methods are not enumerable, so `Object.keys` would find none. `getOwnPropertyNames`
  // also returns built-in names such as 'length' and 'prototype', which the pattern drops: it
  // wants 'Controller' followed by a capital, as in 'adsControllerFindAll'.
  const names = services.flatMap((service) =>
    Object.getOwnPropertyNames((sdk as unknown as Record<string, object>)[service]).filter(
      (name) => name.endsWith('Controller') === false && /Controller[A-Z]/.test(name),
    ),
  );
  // No Set here: an operation listed twice in the table, or generated but not listed, makes the
  // lists differ. When an operation is added to the contract, its row belongs in the table too.
  expect(names.sort()).toEqual(operations.map(([, name]) => name).sort());
});

// The title's placeholders take the row's values in order: class, operation, options as JSON,
// method, path.
it.each(operations)('%s.%s with %j is %s %s', async (service, name, options, method, path) => {
  // The server is shared by all rows, so the record is emptied before the call; otherwise the
  // count below would include earlier requests.
  server.requests.length = 0;
  await operation(service, name)!(options);
  // Exactly one request, so the entry examined next is surely the one this operation sent.
  expect(server.requests).toHaveLength(1);
  // The address is compared as a whole, query included: `status: 'ACTIVE'` has to arrive as
  // /api/auth/ads/user?status=ACTIVE.
  expect(server.requests[0]).toMatchObject({ method, url: `/api${path}` });
});

it('uploads go out as multipart form data with the field "file"', async () => {
  server.requests.length = 0;
  await sdk.FilestorageAuthService.filestorageAuthControllerUploadFile({ body: { file } });
  const [upload] = server.requests;
  // Only the start is matched, as the boundary is generated. It has to be in the header, because
  // the receiver splits the body by it; a content type fixed by hand would lack it.
  expect(upload!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The field's name is part of the protocol, so it is checked in the body as sent.
  expect(upload!.body).toMatch(/Content-Disposition: form-data; name="file"/);
});
