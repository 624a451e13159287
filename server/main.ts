/*
 * Starts the server from the environment's settings and keeps it running until a signal stops it.
 * The steps depend on each other: settings are read first, a stale web build is remade before the
 * server is created over it, and the address is announced only once the port is held. Expected
 * failures print their reason and give exit code 1; unexpected ones reject and are printed whole
 * at the bottom.
 */
import { join, relative } from 'node:path';

import { errorCode } from './errorCode';
import { createServer } from './createServer';
import { readableLog } from './http/readableLog';
import { DEMO_SELLERS } from './seed/demoAds';
import { readSettings } from './settings';
import { buildWebApp, isWebBuildStale } from './webBuild';

const PROJECT_ROOT = join(__dirname, '..');
const DEFAULT_WEB_DIR = join(PROJECT_ROOT, 'dist', 'web');

/**
 * With the project in /srv/app, /srv/app/data becomes "data", /srv/app itself becomes ".", and
 * /var/data stays in full because its relative form starts with "..".
 */
const shortPath = (path: string): string => {
  const inProject = relative(PROJECT_ROOT, path);
  return inProject.startsWith('..') ? path : inProject || '.';
};

const start = async (): Promise<number> => {
  const read = readSettings(process.env, PROJECT_ROOT);
  if (!read.ok) {
    console.error(read.problem);
    return 1;
  }
  const { settings } = read;

  // Only our own build is made on demand; a folder named in the settings is served as it is.
  if (settings.webDir === DEFAULT_WEB_DIR && isWebBuildStale(PROJECT_ROOT, settings.webDir)) {
    console.log('Building the web app (it is missing or older than the sources)…');
    if (!buildWebApp(PROJECT_ROOT, settings.webDir)) {
      console.error('The web build failed; see above.');
      return 1;
    }
  }

  const { app, servesWebApp } = await createServer({
    settings,
    logStream: readableLog(process.stdout),
  });
  // A failure to listen becomes a value, null meaning success, so that the app can be closed
  // before the failure is reported or thrown on.
  const listenFailure = await app.listen({ port: settings.port, host: settings.host }).then(
    () => null,
    (error: unknown) => error,
  );
  if (listenFailure !== null) {
    await app.close();
    if (errorCode(listenFailure) !== 'EADDRINUSE') throw listenFailure;
    console.error(
      `Port ${settings.port} is in use by another program: stop it, or choose another port with the PORT setting (PORT=8081 npm start).`,
    );
    return 1;
  }
  const address = `http://localhost:${settings.port}`;
  const signIn = settings.instantSignIn
    ? 'Sign-in hands the token at once (KELVORA_INSTANT_SIGN_IN).'
    : settings.devCode
      ? `Sign in with any account's number and the code ${settings.devCode} (KELVORA_DEV_CODE).`
      : 'Sign in with a phone number; the four-digit code appears in this log ("Verification code for …").';
  console.log(
    [
      '',
      `Kelvora is running at ${address}`,
      servesWebApp ? `  app: ${address}/` : '  app: not served (no web build)',
      `  API: ${address}/api`,
      `  data: ${shortPath(settings.dataDir)}`,
      `  ${signIn}`,
      settings.seedDemo ? `  A demo seller's number: ${DEMO_SELLERS[0]?.phone ?? '(none)'}` : '',
      '',
    ].join('\n'),
  );

  // Exits only after the app has finished closing.
  const stop = () => void app.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return 0;
};

start().then(
  (code) => {
    // Zero must not exit: it means the server is now listening, and the process has to live on.
    if (code !== 0) process.exit(code);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
