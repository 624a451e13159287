import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
  type Route,
} from 'playwright-core';

const INSTALL_HINT =
  "Install Debian's Chromium (apt-get install -y chromium) or set KELVORA_CHROMIUM to a Chromium executable.";

const isExecutable = (path: string): boolean => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** KELVORA_CHROMIUM, else chromium or chromium-browser on the PATH, else /usr/bin/chromium. */
export const findChromium = (env: NodeJS.ProcessEnv = process.env): string => {
  const named = env.KELVORA_CHROMIUM;
  if (named) {
    if (isExecutable(named)) return named;
    throw new Error(`KELVORA_CHROMIUM is ${named}, which is no executable. ${INSTALL_HINT}`);
  }
  const onPath = (env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  const found = [...onPath, '/usr/bin/chromium'].find(isExecutable);
  if (!found) throw new Error(`No Chromium found. ${INSTALL_HINT}`);
  return found;
};

export const launchChromium = (extraArgs: string[] = []): Promise<Browser> =>
  chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage', ...extraArgs],
  });

/** A 390×844 phone screen, as the scenarios and the start-up measure open the app. */
export const PHONE_CONTEXT_OPTIONS = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  hasTouch: true,
  isMobile: true,
} as const;

/** Another screen than the phone's: its viewport in CSS pixels and device pixels per CSS pixel. */
export type ScreenOptions = {
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
};

export type BlockedRequest = {
  url: string;
  /** The page that asked; null when Playwright cannot tell (a popup's first navigation). */
  page: Page | null;
  navigation: boolean;
};

/** What a context saw that a scenario may assert on. */
export type ContextWatch = {
  /** Requests aborted because they left the machine (or a popup would load them), in order. */
  blocked: BlockedRequest[];
  /** Uncaught exceptions in any of the context's pages. */
  pageErrors: string[];
  /** console.error calls in any of the context's pages. */
  consoleErrors: string[];
};

export const isLocalUrl = (address: string): boolean => {
  const url = new URL(address);
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true;
  return (
    ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) &&
    ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)
  );
};

const pageOf = (request: Request): Page | null => {
  // frame() throws for requests made before their frame exists (a popup's first navigation) and
  // for a service worker's.
  try {
    return request.frame().page();
  } catch {
    return null;
  }
};

/** A phone-sized context whose traffic stays on this machine. */
export const newPhoneContext = async (
  browser: Browser,
  screen: ScreenOptions = {},
): Promise<{ context: BrowserContext; watch: ContextWatch }> => {
  const context = await browser.newContext({ ...PHONE_CONTEXT_OPTIONS, ...screen });
  // Short waits: a missing text fails the scenario in seconds rather than at the runner's timeout.
  context.setDefaultTimeout(10_000);
  const watch: ContextWatch = { blocked: [], pageErrors: [], consoleErrors: [] };
  await context.route(
    (url) => !isLocalUrl(url.href),
    (route) => {
      const request = route.request();
      watch.blocked.push({
        url: request.url(),
        page: pageOf(request),
        navigation: request.isNavigationRequest(),
      });
      return route.abort('blockedbyclient');
    },
  );
  await context.routeWebSocket(
    (url) => !isLocalUrl(url.href),
    (socket) => {
      watch.blocked.push({ url: socket.url(), page: null, navigation: false });
      return socket.close();
    },
  );
  context.on('weberror', (error) => watch.pageErrors.push(String(error.error())));
  context.on('console', (message) => {
    // The browser reports each failed load as a console error too; an expected 404 (an unknown
    // number at sign-in) or a blocked request is no fault of the page, so only its own are kept.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      watch.consoleErrors.push(message.text());
    }
  });
  return { context, watch };
};

/**
 * Runs the action and returns the address of the page it opened (window.open, Linking.openURL).
 * The popup never loads: external addresses are blocked anyway, and a local one (the app's own
 * site) is stopped too, because a popup shares its opener's renderer, and the app starting up in
 * it would hold up the opener's input for seconds. The address comes from the stopped request.
 */
export const popupUrl = async (
  context: BrowserContext,
  watch: ContextWatch,
  action: () => Promise<unknown>,
  timeoutMs = 10_000,
): Promise<string> => {
  const before = watch.blocked.length;
  const openers = context.pages();
  const stopPopupNavigation = (route: Route) => {
    const request = route.request();
    const from = pageOf(request);
    if (!request.isNavigationRequest() || (from !== null && openers.includes(from))) {
      return route.fallback();
    }
    watch.blocked.push({ url: request.url(), page: from, navigation: true });
    return route.abort('blockedbyclient');
  };
  await context.route('**/*', stopPopupNavigation);
  try {
    const [popup] = await Promise.all([
      context.waitForEvent('page', { timeout: timeoutMs }),
      action(),
    ]);
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      // The popup's own navigation is the one whose page Playwright could not name yet.
      const blocked = watch.blocked
        .slice(before)
        .find((request) => request.page === popup || (request.navigation && request.page === null));
      if (blocked) return blocked.url;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`A page opened but asked for no address within ${timeoutMs} ms`);
  } finally {
    await context.unroute('**/*', stopPopupNavigation);
  }
};
