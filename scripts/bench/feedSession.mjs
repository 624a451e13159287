// One pass through the feed in a fresh phone-sized context, signed in from the saved token: the
// first page drawn, then the held profile let through (its language differs from the start-up
// one), then the list scrolled to its end page by page. Records what feedLines prints.
import { require as tsRequire } from 'tsx/cjs/api';

import { pageProblem } from './benchSetup.mjs';

import { PHASES } from './feedFigures.mjs';
import { feedPageOf, feedProgress } from './feedPages.mjs';
import { installLongTaskLog } from './longTaskLog.mjs';
import { installRenderCounter } from './renderCounter.mjs';

const { PHONE_CONTEXT_OPTIONS, isLocalUrl } = tsRequire(
  '../../e2e/support/chromium.ts',
  import.meta.url,
);
const { AUTH_TOKEN_KEY } = tsRequire('../../src/api/authTokenKey.ts', import.meta.url);

const FIRST_CARD_TIMEOUT_MS = 60_000;
const PAGE_TIMEOUT_MS = 15_000;
// A scroll that lands before the list has laid out its new rows asks for nothing; it is repeated.
const SCROLL_RETRY_MS = 1_000;
// The app counts as settled once React has committed nothing for this long.
const QUIET_MS = 400;
const SETTLE_TIMEOUT_MS = 10_000;
const [[firstPhase], [profilePhase], [appendsPhase]] = PHASES;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls until check() holds or the time is up; true when it held. */
const waitFor = async (check, timeoutMs) => {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await sleep(50);
  }
  return false;
};

const settle = (page) =>
  page
    .waitForFunction(
      (quiet) => performance.now() - window.__feedRenders.lastCommitAt > quiet,
      QUIET_MS,
      { polling: 100, timeout: SETTLE_TIMEOUT_MS },
    )
    // A page that keeps committing (a carousel turning) is measured as it is.
    .catch(() => undefined);

const setPhase = (page, phase) =>
  page.evaluate((name) => {
    window.__feedRenders.phase = name;
  }, phase);

const heapAfterGc = async (cdp) => {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
};

// Down to the end of the list in steps, as a quick thumb would (8,000 px a second), so every row
// passes through the list's window; the list asks for the next page itself. A jump straight to
// the end would skip rows and make the list drop and remount some at its window's edge.
const SCROLL_STEP = { px: 400, everyMs: 50 };

const scrollToEnd = (page) =>
  page.evaluate(({ px, everyMs }) => {
    const list = document.querySelector('[data-testid="ad-list"]');
    if (!list) return false;
    return new Promise((reached) => {
      const step = () => {
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
          reached(true);
          return;
        }
        list.scrollTop += px;
        setTimeout(step, everyMs);
      };
      step();
    });
  }, SCROLL_STEP);

/** Writes the token into the origin's storage from a stand-in page, so the app starts signed in. */
const saveToken = async (page, origin, token) => {
  const blank = new URL('/bench-blank', origin).href;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(blank);
  await page.evaluate(
    ([key, value]) => window.localStorage.setItem(key, value),
    [AUTH_TOKEN_KEY, JSON.stringify({ state: { token }, version: 0 })],
  );
  await page.unroute(blank);
};

/** Answers from the profile address are held until release() is called. */
const holdProfile = async (page) => {
  let release = () => undefined;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  await page.route('**/api/auth/user/me', async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  return release;
};

/**
 * Lets the held profile through and says whether the interface then showed its language (and
 * not already before, which would leave the change unmeasured).
 */
const letProfileThrough = async (page, release, expectedTitle) => {
  const title = page.getByText(expectedTitle, { exact: true }).first();
  if (await title.isVisible()) return `"${expectedTitle}" was shown before the profile arrived`;
  const profile = page.waitForResponse('**/api/auth/user/me', { timeout: PAGE_TIMEOUT_MS });
  release();
  if (
    !(await profile.then(
      () => true,
      () => false,
    ))
  )
    return 'no profile arrived';
  return title.waitFor({ timeout: PAGE_TIMEOUT_MS }).then(
    () => `switched ("${expectedTitle}" shown once the profile arrived)`,
    () => `unchanged ("${expectedTitle}" not shown)`,
  );
};

/** Scrolls until every ad is in; undefined then, else why the list stopped short. */
const scrollToLastPage = async (page, answers) => {
  while (true) {
    const { distinctAds, total } = feedProgress(answers);
    if (total !== undefined && distinctAds >= total) return undefined;
    const before = answers.length;
    let answered = false;
    const deadline = Date.now() + PAGE_TIMEOUT_MS;
    while (!answered && Date.now() < deadline) {
      if (!(await scrollToEnd(page))) return 'the list is gone from the page';
      answered = await waitFor(() => answers.length > before, SCROLL_RETRY_MS);
    }
    if (!answered) return `no page came within ${PAGE_TIMEOUT_MS / 1000} s of scrolling`;
    await settle(page);
  }
};

/**
 * The pass at origin signed in with token, whose profile's language shows a category as
 * expectedTitle: { ok: true, pass } or { ok: false, problem } when not even the first card could
 * be measured.
 */
export const measureFeed = async (browser, { origin, token, expectedTitle }) => {
  const context = await browser.newContext(PHONE_CONTEXT_OPTIONS);
  const pageErrors = [];
  try {
    await context.route(
      (url) => !isLocalUrl(url.href),
      (route) => route.abort('blockedbyclient'),
    );
    await context.addInitScript(installRenderCounter, firstPhase);
    await context.addInitScript(installLongTaskLog);
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await saveToken(page, origin, token);
    const release = await holdProfile(page);

    const answers = [];
    page.on('response', async (response) => {
      const pageNumber = feedPageOf(response.url());
      if (pageNumber === undefined || response.request().method() !== 'GET') return;
      const body = await response.json().catch(() => undefined);
      if (!Array.isArray(body?.data)) return;
      answers.push({ page: pageNumber, ids: body.data.map(({ id }) => id), total: body.total });
    });

    await page.goto(new URL('/', origin).href, { waitUntil: 'commit' });
    const cdp = await context.newCDPSession(page);
    await page.waitForFunction(() => window.__feedRenders.firstCardAt !== undefined, undefined, {
      polling: 100,
      timeout: FIRST_CARD_TIMEOUT_MS,
    });
    await settle(page);
    const heap = [{ page: 1, usedBytes: await heapAfterGc(cdp) }];

    await setPhase(page, profilePhase);
    const languageShown = await letProfileThrough(page, release, expectedTitle);
    await settle(page);

    await setPhase(page, appendsPhase);
    const stopped = await scrollToLastPage(page, answers);
    const progress = feedProgress(answers);
    heap.push({ page: progress.pages, usedBytes: await heapAfterGc(cdp) });

    const recorded = await page.evaluate(() => ({
      firstCardAt: window.__feedRenders.firstCardAt,
      phases: window.__feedRenders.phases,
      longTasks: window.__longTasks,
    }));
    return { ok: true, pass: { ...recorded, heap, progress, stopped, languageShown } };
  } catch (error) {
    return pageProblem(error, pageErrors);
  } finally {
    await context.close().catch(() => undefined);
  }
};
