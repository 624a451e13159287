/*
 * Assembles the HTTP server from its settings: Fastify with its hooks, the database with its
 * repositories, the read threads, the operation handlers and, when a web folder is set, the web
 * app. The order of steps matters, because the database must be open and seeded before the read
 * pool starts, and the handlers are built from the repositories, the pool and the cache. That one
 * cache is shared by the writing side and the reading side. The caller gets the app before it
 * listens, and closing the app also closes the pool and the database.
 */
import fastifyMultipart from '@fastify/multipart';
import proxyAddr from '@fastify/proxy-addr';
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';

import { adsHandlers } from './ads/adsHandlers';
import { adsPages } from './ads/adsPages';
import { adsRepository } from './ads/adsRepository';
import { READ_WORKER_FILE, type ReadJobs } from './ads/readJobs';
import { authHandlers } from './auth/authHandlers';
import { createCodeBook } from './auth/codes';
import { tokenStore } from './auth/tokens';
import { bannersHandlers } from './banners/bannersHandlers';
import { bannersRepository } from './banners/bannersRepository';
import { categoriesHandlers } from './categories/categoriesHandlers';
import { categoriesRepository } from './categories/categoriesRepository';
import { readOperations } from './contract/operations';
import { openDatabase, type Database } from './db/database';
import { createReadCache } from './db/readCache';
import { createReadPool } from './db/readPool';
import { filesHandlers } from './files/filesHandlers';
import { PLACEHOLDER_FILE_ID } from './files/fileRecords';
import { MAX_UPLOAD_BYTES } from './files/receiveUpload';
import { filesRepository } from './files/filesRepository';
import type { OpenWriter } from './files/incomingFile';
import { addAnswerCompression } from './http/answerCompression';
import { errorBody } from './http/answers';
import { capConnections } from './http/connectionCap';
import type { ServerContext } from './http/handler';
import { registerOperations } from './http/registerOperations';
import { limitBodyTime, requestTimes } from './http/requestTimes';
import { addSecurityHeaders } from './http/securityHeaders';
import { PLAIN_PAGE, type AdFacts } from './http/appPages';
import { serveAppLinkFiles } from './http/appLinkFiles';
import { serveWebApp } from './http/webApp';
import { metroHandlers } from './metro/metroHandlers';
import { metroRepository } from './metro/metroRepository';
import { expoDelivery, loggedDelivery, type PushDelivery } from './push/pushDelivery';
import { pushHandlers } from './push/pushHandlers';
import { pushRepository } from './push/pushRepository';
import { seedBase } from './seed/seedBase';
import { seedDemo } from './seed/seedDemo';
import type { Settings } from './settings';
import { usersHandlers } from './users/usersHandlers';
import { usersRepository } from './users/usersRepository';
import { versionHandlers } from './version/versionHandlers';

/**
 * Only the settings are required. The other fields replace a default, mostly so that tests can
 * control time, delivery, logging and file writing.
 */
export type ServerOptions = {
  settings: Settings;
  /**
   * Clock in milliseconds, Date.now when left out. It is called again whenever a token is
   * resolved, so a clock that moves is followed while the server runs.
   */
  now?: () => number;
  /** Keep whole answer texts of public lists until the next write (the default). */
  cacheAnswers?: boolean;
  /**
   * Wins over settings.expoPush. Without it, that setting chooses between delivery through Expo
   * and loggedDelivery.
   */
  delivery?: PushDelivery;
  /** Check every answer against the contract, also those built as text (tests). */
  checkAllAnswers?: boolean;
  /** How many ads the demo catalogue has when a new database is seeded. */
  demoAdCount?: number;
  /** Where log lines go instead of the standard output (tests read them). */
  logStream?: NodeJS.WritableStream;
  /** Writes the uploads' files instead of the file system's own streams (tests fail it). */
  fileWriter?: OpenWriter;
};

/**
 * What a caller needs to listen, to inspect the data and to shut down.
 */
export type Server = {
  app: FastifyInstance;
  /**
   * The connection that writes. The app's onClose hook closes it, so it cannot be used after
   * app.close().
   */
  db: Database;
  /** Whether the web app is served at "/". */
  servesWebApp: boolean;
};

/**
 * 1,048,576 bytes, given to Fastify as the limit for the whole app; uploads have MAX_UPLOAD_BYTES
 * of their own.
 */
const JSON_LIMIT_BYTES = 1024 * 1024;

export const createServer = async (options: ServerOptions): Promise<Server> => {
  const { settings } = options;
  const now = options.now ?? Date.now;
  // An empty list becomes null, meaning that no proxy is believed. Fastify's trustProxy and the
  // check for the connection cap both derive from this value, so they agree on which peers are
  // proxies.
  const proxies = settings.trustProxy.length > 0 ? [...settings.trustProxy] : null;
  const isTrustedProxy = proxies === null ? () => false : proxyAddr.compile(proxies);
  const app = Fastify({
    ...requestTimes(settings.limits, MAX_UPLOAD_BYTES),
    logger: options.logStream
      ? { level: settings.logLevel, stream: options.logStream }
      : { level: settings.logLevel },
    bodyLimit: JSON_LIMIT_BYTES,
    // Without proxies to believe, X-Forwarded-For is ignored and a client is its connection.
    trustProxy: proxies ?? false,
    // One line per answered request instead of Fastify's two (see the hook below).
    logController: new LogController({ disableRequestLogging: true }),
  });
  // Runs once the answer has been sent, so status and time are final, e.g. "GET /api/metro 200 3.2
  // ms".
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      `${request.method} ${request.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`,
    );
  });
  // Read once, before the database is opened: a contract file that is missing or holds an
  // unresolved reference stops the start here. The same list later drives both the body time limit
  // and the routes.
  const operations = readOperations();
  // proxy-addr counts hops outwards from the server, so the peer of a connection is asked about as
  // hop 0.
  capConnections(app.server, settings.limits.connectionsPerAddress, (address) =>
    isTrustedProxy(address, 0),
  );
  limitBodyTime(app, operations, settings.limits.requestTimeoutMs);
  addSecurityHeaders(app, settings.siteOrigin);
  addAnswerCompression(app);
  const db = openDatabase(settings.dataDir);
  // Must stay a single instance: the repositories, the list pages and the web app all hold it, and
  // the read pool follows its generation.
  const cache = createReadCache();
  const context: ServerContext = { settings, now, log: app.log };

  // Each resource's one repository, on the one connection that writes.
  const users = usersRepository(db, cache);
  // Decided anew at each start, so a changed or removed administrator phone takes effect only
  // after a restart.
  if (settings.adminPhone) users.ensureAdmin(settings.adminPhone, now());
  else users.clearAdmins();
  const files = filesRepository(db, settings.dataDir, options.fileWriter);
  const categories = categoriesRepository(db, cache);
  const metro = metroRepository(db, cache);
  const banners = bannersRepository(db, cache);
  const ads = adsRepository(db, cache, categories, metro);
  const push = pushRepository(db);
  const tokens = tokenStore(db, settings.tokenDays);

  // Called on every start, not just for a new database; the demo data comes after it and only when
  // the setting asks for it.
  await seedBase(db, files, now());
  if (settings.seedDemo) {
    await seedDemo({
      db,
      files,
      categories,
      metro,
      users,
      banners,
      ads,
      now: now(),
      log: app.log,
      adCount: options.demoAdCount,
    });
  }

  // Read threads open the database only once it has its schema and its seed.
  const reads = await createReadPool<ReadJobs>({
    workerFile: READ_WORKER_FILE,
    dataDir: settings.dataDir,
    threads: settings.readThreads,
    generation: cache.generation,
  });

  const codes = createCodeBook({ now, fixedCode: settings.devCode, limits: settings.limits });
  const delivery =
    options.delivery ??
    (settings.expoPush ? expoDelivery(app.log, settings.expoAccessToken) : loggedDelivery(app.log));

  // Turns whatever a route throws into the common error body. Validation failures are 400, other
  // errors keep their own status, and an error without one counts as 500.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.validation ? 400 : (error.statusCode ?? 500);
    // The whole error goes to the log only; the client gets a fixed sentence, so internal details
    // do not leave the server.
    if (status >= 500) request.log.error({ err: error }, 'Request failed');
    // Fastify's message already begins with the part's name, so it is cut before the context is
    // put in front: "body/title must be string" becomes "body /title must be string", without
    // naming the body twice.
    const message =
      status >= 500
        ? 'The server failed; try again later'
        : error.validation
          ? `${error.validationContext ?? 'request'} ${error.message.replace(/^(body|querystring|params|headers)\s*/, '')}`
          : error.message;
    return reply.code(status).send(errorBody(status, message));
  });

  await app.register(fastifyMultipart);
  // The handler groups are spread into one object, so if two groups shared a key the later one
  // would silently replace the earlier.
  registerOperations(app, operations, {
    handlers: {
      ...usersHandlers(users, (id) => files.removeWithOwner(id, () => users.remove(id))),
      ...authHandlers(context, users, tokens, codes),
      ...adsHandlers(
        context,
        ads,
        adsPages(cache, reads, {
          cacheAnswers: options.cacheAnswers ?? true,
          searchesPerAddress: settings.searchesPerAddress,
        }),
        categories,
        metro,
        files,
      ),
      ...filesHandlers(context, files),
      ...categoriesHandlers(categories, files),
      ...metroHandlers(metro),
      ...bannersHandlers(banners, files),
      ...versionHandlers(context),
      ...pushHandlers(context, push, delivery),
    },
    // The time is read inside the callback, so a token is judged at the moment of its request and
    // not at the moment the server started.
    resolveToken: (token) => tokens.resolve(token, now()),
    checkAllAnswers: options.checkAllAnswers ?? false,
  });

  serveAppLinkFiles(app, settings.appLinks);
  // A link preview shows the ad's first photo; the "no photo" picture would show nothing of it.
  const adFacts = (id: number): AdFacts | null => {
    const ad = ads.shownTo(id, null);
    if (!ad) return null;
    // Undefined for an ad without images; that case and the placeholder both end as a null
    // photoPath.
    const photo = ad.images[0];
    const photoPath = photo && photo.id !== PLACEHOLDER_FILE_ID ? photo.url : null;
    return { title: ad.title, description: ad.description, photoPath };
  };
  // Stays null without a web folder. The not-found handler then answers with JSON alone, and
  // servesWebApp is false.
  const pages = settings.webDir
    ? await serveWebApp(app, settings.webDir, {
        findAd: adFacts,
        answers: cache,
        siteOrigin: settings.siteOrigin,
      })
    : null;
  // Requests that match no route end here. The web app may claim one as a page of its own;
  // otherwise the answer is a JSON 404.
  app.setNotFoundHandler((request, reply) => {
    const page = pages?.pageFor(request) ?? null;
    if (page !== null) {
      // With no-cache a browser may store the page but must check it with the server before each
      // use.
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache');
      // PLAIN_PAGE is a marker and not page text: it selects index.html from disk, while other
      // values are sent as the page itself.
      return page === PLAIN_PAGE ? reply.sendFile('index.html') : reply.send(page);
    }
    // The query is left out of the message: "/api/none?x=1" is reported as "No GET /api/none".
    return reply
      .code(404)
      .send(errorBody(404, `No ${request.method} ${request.url.split('?')[0]}`));
  });

  // The pool is closed first and awaited, so its threads have finished with the database file
  // before the writing connection goes.
  app.addHook('onClose', async () => {
    await reads.close();
    db.close();
  });
  return { app, db, servesWebApp: pages !== null };
};
