import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';

/** Everything the server can be told from outside; read once at start from the environment. */
export type Settings = {
  port: number;
  host: string;
  /**
   * The reverse proxies whose X-Forwarded-For is believed (addresses, ranges, or proxy-addr's
   * names for them); none: a client is the address of its connection.
   */
  trustProxy: readonly string[];
  /** Folder holding the database file and the stored files. */
  dataDir: string;
  /** Folder of the web build served at "/"; absent means no web app is served. */
  webDir: string | null;
  /** A fixed verification code instead of a random one (tests and demos). */
  devCode: string | null;
  /** Sign-in and sign-up hand the token at once, without a code. */
  instantSignIn: boolean;
  /** The phone number whose account is the administrator. */
  adminPhone: string | null;
  /** Version text → update status; "*" is the status of every other version. */
  versionStatuses: ReadonlyMap<string, string>;
  /** Deliver notifications through Expo's push service rather than only logging them. */
  expoPush: boolean;
  expoAccessToken: string | null;
  /** Seed the demo catalogue (stations, categories, ads, banners) into an empty database. */
  seedDemo: boolean;
  logLevel: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
  /** Days a bearer token stays valid. */
  tokenDays: number;
  limits: Limits;
  /** The other site a web build was made to talk to (its KELVORA_SITE_ORIGIN), which its page may call. */
  siteOrigin: string | null;
  /** Threads that run the public lists' queries, each with its own connection. */
  readThreads: number;
  /** Searches one address may have running at once when their answers are not remembered. */
  searchesPerAddress: number;
  /** Photo uploads one account may have in progress at once; further ones wait their turn. */
  uploadsAtOncePerAccount: number;
  /** Photo uploads in progress at once over all accounts; further ones wait their turn. */
  uploadsAtOnce: number;
  /** What the site tells phones about the app that opens its links (see AppLinks). */
  appLinks: AppLinks;
};

/**
 * The apps the site's links open: Android's package with the SHA-256 fingerprints of the keys it
 * is signed with (none: no App Links file), iOS's bundle with its Apple team (none: no
 * universal links file).
 */
export type AppLinks = {
  androidPackage: string;
  androidCertFingerprints: readonly string[];
  appleTeamId: string | null;
  iosBundleId: string;
};

/**
 * What one address or account may do, and the whole service per minute; the defaults are in
 * LIMIT_SETTINGS. The addresses of one IPv6 /64 count as one.
 */
export type Limits = {
  /** Sign-in and sign-up requests from one address: each tells whether a number has an account. */
  lookupsPerHour: number;
  /** Codes sent at the request of one address, whatever the numbers. */
  codesPerHour: number;
  /** Wait before a number's third code in a row; it doubles with each further code… */
  codeBackoffMs: number;
  /** …up to this; a number with no code for an hour starts again without waits. */
  codeBackoffMaxMs: number;
  /** Wrong codes one address may send, whatever the numbers; then its tries are refused. */
  wrongCodesPerHour: number;
  /** Wrong codes from all addresses together a minute; past them every try is refused a while. */
  serviceWrongCodesPerMinute: number;
  /** Photos one account may upload, and their total size. */
  uploadsPerHour: number;
  uploadBytesPerHour: number;
  /** Ads one account may post in an hour, and have active at once. */
  adsPerHour: number;
  activeAdsPerAccount: number;
  /** Push token registrations from one address in an hour. */
  pushTokensPerHour: number;
  /** Time a request's headers may take to arrive, and then its body (uploads have longer). */
  requestTimeoutMs: number;
  /** The slowest upload waited for: an upload may take its size limit at this rate, besides. */
  slowestUploadBytesPerSecond: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveMs: number;
  /** Connections one address may hold open at once. */
  connectionsPerAddress: number;
};

/** Each limit's variable, default, and the factor from the variable's unit to the limit's. */
const LIMIT_SETTINGS: Record<keyof Limits, [name: string, fallback: number, unit: number]> = {
  lookupsPerHour: ['KELVORA_LOOKUPS_PER_HOUR', 30, 1],
  codesPerHour: ['KELVORA_CODES_PER_HOUR', 20, 1],
  codeBackoffMs: ['KELVORA_CODE_BACKOFF_SECONDS', 60, 1000],
  codeBackoffMaxMs: ['KELVORA_CODE_BACKOFF_MAX_SECONDS', 900, 1000],
  wrongCodesPerHour: ['KELVORA_WRONG_CODES_PER_HOUR', 30, 1],
  serviceWrongCodesPerMinute: ['KELVORA_SERVICE_WRONG_CODES_PER_MINUTE', 10, 1],
  uploadsPerHour: ['KELVORA_UPLOADS_PER_HOUR', 120, 1],
  uploadBytesPerHour: ['KELVORA_UPLOAD_MB_PER_HOUR', 200, 1024 * 1024],
  adsPerHour: ['KELVORA_ADS_PER_HOUR', 30, 1],
  activeAdsPerAccount: ['KELVORA_ACTIVE_ADS_PER_ACCOUNT', 200, 1],
  pushTokensPerHour: ['KELVORA_PUSH_TOKENS_PER_HOUR', 60, 1],
  requestTimeoutMs: ['KELVORA_REQUEST_TIMEOUT_SECONDS', 30, 1000],
  slowestUploadBytesPerSecond: ['KELVORA_SLOWEST_UPLOAD_KB_PER_SECOND', 32, 1024],
  keepAliveMs: ['KELVORA_KEEP_ALIVE_SECONDS', 10, 1000],
  connectionsPerAddress: ['KELVORA_CONNECTIONS_PER_ADDRESS', 32, 1],
};

export type SettingsResult = { ok: true; settings: Settings } | { ok: false; problem: string };

type Env = Readonly<Record<string, string | undefined>>;

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
const PHONE = /^\+[0-9]{7,15}$/;
const ORIGIN = /^https?:\/\/[a-z0-9.-]+(:[0-9]{1,5})?$/i;

/** A scheme and host with an optional port, nothing after them. */
export const isOrigin = (text: string): boolean => ORIGIN.test(text);

/** The app's identity in both stores, as app.config.ts gives it. */
const APP_ID = 'kg.kelvora.app';
const ANDROID_PACKAGE = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i;
const IOS_BUNDLE_ID = /^[a-z0-9-]+(\.[a-z0-9-]+)+$/i;
const APPLE_TEAM_ID = /^[A-Z0-9]{10}$/;
/** As keytool and Google Play print it: 32 bytes in hexadecimal, separated by colons. */
const SHA256_FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

const text = (env: Env, name: string): string | null => {
  const value = env[name]?.trim();
  return value ? value : null;
};

const flag = (env: Env, name: string): boolean => {
  const value = text(env, name)?.toLowerCase();
  return value === '1' || value === 'true' || value === 'yes';
};

/** "android_1.0.0=OPTIONAL, ios_1.0.0=REQUIRED, *=NONE" */
export const parseVersionStatuses = (value: string | null): Map<string, string> | string => {
  const table = new Map<string, string>();
  for (const entry of (value ?? '').split(',')) {
    if (!entry.trim()) continue;
    const [version, status, ...rest] = entry.split('=').map((part) => part.trim());
    if (!version || !status || rest.length > 0) return `KELVORA_VERSIONS: "${entry.trim()}"`;
    table.set(version, status);
  }
  return table;
};

/** Fastify's trustProxy also takes these names for the loopback, link-local and private ranges. */
const PROXY_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

/** An address, a range as address/prefix, or one of PROXY_NAMES. */
const isProxy = (entry: string): boolean => {
  if (PROXY_NAMES.includes(entry)) return true;
  const [address = '', prefix, ...rest] = entry.split('/');
  const version = isIP(address);
  if (version === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^[0-9]{1,3}$/.test(prefix) && Number(prefix) <= (version === 4 ? 32 : 128);
};

/** A count setting: a whole number above zero (at most nine digits), or the default when unset. */
const readCount = (env: Env, name: string, fallback: number, problems: string[]): number => {
  const value = text(env, name) ?? String(fallback);
  if (!/^[1-9][0-9]{0,8}$/.test(value)) problems.push(`${name}: a whole number above 0`);
  return Number(value);
};

/** Limits are read in the variable's own unit. */
const readLimits = (env: Env, problems: string[]): Limits => {
  const entries = Object.entries(LIMIT_SETTINGS).map(([key, [name, fallback, unit]]) => [
    key,
    readCount(env, name, fallback, problems) * unit,
  ]);
  return Object.fromEntries(entries) as Limits;
};

const readAppLinks = (env: Env, problems: string[]): AppLinks => {
  const androidPackage = text(env, 'KELVORA_ANDROID_PACKAGE') ?? APP_ID;
  if (!ANDROID_PACKAGE.test(androidPackage)) {
    problems.push('KELVORA_ANDROID_PACKAGE: a package name, e.g. kg.kelvora.app');
  }
  const androidCertFingerprints = (text(env, 'KELVORA_ANDROID_CERT_FINGERPRINTS') ?? '')
    .split(',')
    .map((entry) => entry.trim().toUpperCase())
    .filter(Boolean);
  if (!androidCertFingerprints.every((entry) => SHA256_FINGERPRINT.test(entry))) {
    problems.push('KELVORA_ANDROID_CERT_FINGERPRINTS: SHA-256 fingerprints, e.g. 14:6D:E9:…:B4');
  }
  const appleTeamId = text(env, 'KELVORA_APPLE_TEAM_ID');
  if (appleTeamId !== null && !APPLE_TEAM_ID.test(appleTeamId)) {
    problems.push('KELVORA_APPLE_TEAM_ID: ten capital letters and digits, e.g. A1B2C3D4E5');
  }
  const iosBundleId = text(env, 'KELVORA_IOS_BUNDLE_ID') ?? APP_ID;
  if (!IOS_BUNDLE_ID.test(iosBundleId)) {
    problems.push('KELVORA_IOS_BUNDLE_ID: a bundle identifier, e.g. kg.kelvora.app');
  }
  return { androidPackage, androidCertFingerprints, appleTeamId, iosBundleId };
};

/** One core stays for the requests; the rest of the machine, up to eight threads, reads. */
const READ_THREADS = Math.min(8, Math.max(1, availableParallelism() - 1));
const SEARCHES_PER_ADDRESS = 4;
const UPLOADS_AT_ONCE_PER_ACCOUNT = 3;
const UPLOADS_AT_ONCE = 8;

export const readSettings = (env: Env, cwd: string = process.cwd()): SettingsResult => {
  const problems: string[] = [];

  const portText = text(env, 'PORT') ?? '8080';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) problems.push(`PORT: "${portText}"`);

  const trustProxy = (text(env, 'KELVORA_TRUST_PROXY') ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  if (!trustProxy.every(isProxy)) {
    problems.push('KELVORA_TRUST_PROXY: addresses or ranges, e.g. 10.0.0.0/8,::1');
  }

  const devCode = text(env, 'KELVORA_DEV_CODE');
  if (devCode !== null && !/^[0-9]{4}$/.test(devCode)) {
    problems.push('KELVORA_DEV_CODE: four digits expected');
  }

  const adminPhone = text(env, 'KELVORA_ADMIN_PHONE');
  if (adminPhone !== null && !PHONE.test(adminPhone)) {
    problems.push('KELVORA_ADMIN_PHONE: "+" and digits expected, e.g. +79161234567');
  }

  const versionStatuses = parseVersionStatuses(text(env, 'KELVORA_VERSIONS'));
  if (typeof versionStatuses === 'string') problems.push(versionStatuses);

  const logLevel = text(env, 'KELVORA_LOG_LEVEL') ?? 'info';
  if (!(LOG_LEVELS as readonly string[]).includes(logLevel)) {
    problems.push(`KELVORA_LOG_LEVEL: one of ${LOG_LEVELS.join(', ')}`);
  }

  const tokenDaysText = text(env, 'KELVORA_TOKEN_DAYS') ?? '90';
  const tokenDays = Number(tokenDaysText);
  if (!Number.isFinite(tokenDays) || tokenDays <= 0) {
    problems.push(`KELVORA_TOKEN_DAYS: "${tokenDaysText}"`);
  }

  const limits = readLimits(env, problems);

  const siteOrigin = text(env, 'KELVORA_SITE_ORIGIN')?.replace(/\/+$/, '') ?? null;
  if (siteOrigin !== null && !isOrigin(siteOrigin)) {
    problems.push('KELVORA_SITE_ORIGIN: a scheme and host, e.g. https://ads.example.org');
  }

  const readThreads = readCount(env, 'KELVORA_READ_THREADS', READ_THREADS, problems);
  const searchesPerAddress = readCount(
    env,
    'KELVORA_SEARCHES_PER_ADDRESS',
    SEARCHES_PER_ADDRESS,
    problems,
  );
  const uploadsAtOncePerAccount = readCount(
    env,
    'KELVORA_UPLOADS_AT_ONCE_PER_ACCOUNT',
    UPLOADS_AT_ONCE_PER_ACCOUNT,
    problems,
  );
  const uploadsAtOnce = readCount(env, 'KELVORA_UPLOADS_AT_ONCE', UPLOADS_AT_ONCE, problems);
  const appLinks = readAppLinks(env, problems);

  if (problems.length > 0 || typeof versionStatuses === 'string') {
    return { ok: false, problem: `Bad settings: ${problems.join('; ')}` };
  }

  const webDir = text(env, 'KELVORA_WEB_DIR');
  return {
    ok: true,
    settings: {
      port,
      host: text(env, 'HOST') ?? '0.0.0.0',
      trustProxy,
      dataDir: resolve(cwd, text(env, 'KELVORA_DATA_DIR') ?? 'data'),
      webDir: webDir === 'none' ? null : resolve(cwd, webDir ?? 'dist/web'),
      devCode,
      instantSignIn: flag(env, 'KELVORA_INSTANT_SIGN_IN'),
      adminPhone,
      versionStatuses,
      expoPush: flag(env, 'KELVORA_EXPO_PUSH'),
      expoAccessToken: text(env, 'KELVORA_EXPO_ACCESS_TOKEN'),
      seedDemo: text(env, 'KELVORA_SEED') !== 'none',
      logLevel: logLevel as Settings['logLevel'],
      tokenDays,
      limits,
      siteOrigin,
      readThreads,
      searchesPerAddress,
      uploadsAtOncePerAccount,
      uploadsAtOnce,
      appLinks,
    },
  };
};
