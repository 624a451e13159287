/*
 * Drives a running test server over HTTP and builds on that the steps tests repeat: signing in,
 * making a catalogue, posting ads. Requests go through call, which returns a refusal like any
 * other reply, so a test can check it. The helpers that return a token, an id or a catalogue throw
 * instead when a needed step fails. Ids from buildCatalogue feed the two body builders, and tokens
 * are handed from call to call, as nothing is kept here.
 */
import type { AdsUpdateDto, CreateAdDto } from '../../src/api/generated/types.gen';
import { PLACEHOLDER_FILE_ID } from '../files/fileRecords';
import { ADMIN_PHONE, DEV_CODE, type TestServer } from './testServer';

/**
 * The body is null unless the answer was non-empty JSON; text holds the answer as received in
 * either case.
 */
export type Reply = { status: number; body: any; headers: Headers; text: string };

type CallOptions = {
  token?: string | null;
  /**
   * Left out, no body is sent, while null goes out as the JSON text "null". When raw is given too,
   * this is ignored.
   */
  body?: unknown;
  /** Sent as it is, with this content type, instead of a JSON body. */
  raw?: { contentType: string; data: string | Buffer | FormData };
  headers?: Record<string, string>;
};

/** One request to the server's API; the answer's JSON, when it has some, is parsed. */
export const call = async (
  server: TestServer,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Reply> => {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: string | Buffer | FormData | undefined;
  if (options.raw) {
    body = options.raw.data;
    // For a form, fetch writes the content type itself, with the boundary that separates the
    // parts. A value set here would lack that boundary, and the server could not split the body.
    if (!(options.raw.data instanceof FormData)) headers['content-type'] = options.raw.contentType;
  } else if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    headers['content-type'] = 'application/json';
  }
  // Node's fetch takes a Buffer; the cast keeps this compiling where the DOM typings are loaded too.
  const response = await fetch(`${server.api}${path}`, {
    method,
    headers,
    body: body as RequestInit['body'],
  });
  const text = await response.text();
  let parsed: unknown = null;
  // The type may carry a charset after it, hence includes. Empty text is skipped because
  // JSON.parse would throw on it.
  if (response.headers.get('content-type')?.includes('application/json') && text) {
    parsed = JSON.parse(text);
  }
  return { status: response.status, body: parsed, headers: response.headers, text };
};

/** Sends the bytes as a photo upload, in the form field the app uses unless told another. */
export const uploadFile = (
  server: TestServer,
  token: string | null,
  bytes: Buffer,
  { field = 'file', name = 'photo.jpg', path = '/auth/file/upload' } = {},
): Promise<Reply> => {
  const data = new FormData();
  data.append(field, new Blob([new Uint8Array(bytes)]), name);
  return call(server, 'POST', path, { token, raw: { contentType: 'multipart/form-data', data } });
};

/** Signs the number in through the code flow, registering it first when it has no account. */
export const signIn = async (
  server: TestServer,
  phone: string,
  svp = 'Test User',
): Promise<string> => {
  // A 404 is taken to mean that the number has no account. Other statuses continue as a sign-in,
  // and only the verify answer below is checked.
  const asked = await call(server, 'POST', '/auth/sign-in', { body: { phone } });
  const purpose = asked.status === 404 ? 'up' : 'in';
  if (purpose === 'up') await call(server, 'POST', '/auth/sign-up', { body: { phone, svp } });
  // The code is the one startTestServer configures by default, so a server started with another
  // KELVORA_DEV_CODE fails here. It travels as a number, which would lose a leading zero: "0123"
  // would be sent as 123.
  const verified = await call(server, 'POST', `/auth/sign-${purpose}/verify`, {
    body: { phone, code: Number(DEV_CODE) },
  });
  if (verified.status !== 201)
    throw new Error(`Sign-in failed: ${verified.status} ${verified.text}`);
  return verified.body.accessToken as string;
};

export const signInAdmin = (server: TestServer): Promise<string> => signIn(server, ADMIN_PHONE);

export type Catalogue = {
  adminToken: string;
  /** Top-level categories with their two subcategories each. */
  categories: { id: number; children: number[] }[];
  stations: number[];
};

/** A small catalogue made through the administration operations. */
export const buildCatalogue = async (server: TestServer): Promise<Catalogue> => {
  const adminToken = await signInAdmin(server);
  const create = async (path: string, body: unknown): Promise<number> => {
    const reply = await call(server, 'POST', path, { token: adminToken, body });
    if (reply.status !== 201) throw new Error(`${path}: ${reply.status} ${reply.text}`);
    return reply.body.id as number;
  };
  const category = (title: string, titleKG: string, parentId: number, weight: number) =>
    create('/auth/category', { title, titleKG, parentId, weight, imageId: PLACEHOLDER_FILE_ID });

  const categories = [];
  for (const [index, [title, titleKG]] of [
    ['Работа', 'Жумуш'],
    ['Недвижимость', 'Кыймылсыз мүлк'],
  ].entries()) {
    const id = await category(title as string, titleKG as string, 0, index);
    // The parent must exist first, as its id goes into both children. Awaiting one at a time keeps
    // creation in the order of the weights.
    const children = [
      await category(`${title} А`, `${titleKG} А`, id, 0),
      await category(`${title} Б`, `${titleKG} Б`, id, 1),
    ];
    categories.push({ id, children });
  }
  const stations = [];
  for (const title of ['Арбатская', 'Текстильщики', 'Сокол']) {
    stations.push(await create('/auth/metro', { title }));
  }
  return { adminToken, categories, stations };
};

/**
 * The fields come last and so replace the defaults. One passed as undefined also replaces its
 * default, and JSON.stringify then omits it, which gives a body without that field.
 */
export const adBody = (catalogue: Catalogue, fields: Partial<CreateAdDto> = {}): CreateAdDto => ({
  title: 'Сдаю комнату',
  description: 'Светлая комната, 25 000 ₽ в месяц',
  categoryId: catalogue.categories[1]?.children[0] ?? 0,
  images: [PLACEHOLDER_FILE_ID],
  phone: '+79161234567',
  address: 'ул. Профсоюзная, 45',
  metroId: catalogue.stations[0] ?? 0,
  ...fields,
});

/**
 * Title, description, category, station, address and phone all differ from adBody's, so an update
 * that was not applied shows up in each.
 */
export const adUpdateBody = (
  catalogue: Catalogue,
  fields: Partial<AdsUpdateDto> = {},
): AdsUpdateDto => ({
  title: 'Меняю велосипед',
  description: 'Новый текст',
  category: catalogue.categories[0]?.children[1] ?? 0,
  metroId: catalogue.stations[2] ?? 0,
  address: 'ул. Новая, 2',
  phone: '+79161112233',
  images: ['141'],
  status: 'ACTIVE',
  ...fields,
});

export const postAd = async (
  server: TestServer,
  token: string,
  body: CreateAdDto,
): Promise<number> => {
  const reply = await call(server, 'POST', '/auth/ads', { token, body });
  if (reply.status !== 201) throw new Error(`POST /auth/ads: ${reply.status} ${reply.text}`);
  return reply.body.id as number;
};
