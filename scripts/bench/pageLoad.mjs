// One cold load of a page in Chromium under a given condition, and the paint times it reached.
import { require as tsRequire } from 'tsx/cjs/api';

import { pageProblem } from './benchSetup.mjs';
import { installFirstCardProbe } from './firstCardProbe.mjs';

const { PHONE_CONTEXT_OPTIONS } = tsRequire('../../e2e/support/chromium.ts', import.meta.url);

/**
 * The two conditions every page is loaded in; the second is a mid-range phone on a slow link.
 * roundTripMs is one request's round trip on the link: the latency the link adds, nothing on
 * loopback.
 */
export const CONDITIONS = [
  { name: 'unthrottled', cpuSlowdown: 1, network: undefined, roundTripMs: 0, timeoutMs: 60_000 },
  {
    name: '4× CPU, 150 ms, 1.6 Mbit/s',
    cpuSlowdown: 4,
    roundTripMs: 150,
    // Throughputs in bytes per second.
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
    timeoutMs: 180_000,
  },
];

const throttle = async (cdp, condition) => {
  if (condition.cpuSlowdown > 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuSlowdown });
  }
  if (condition.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  }
};

const paintTimes = () =>
  Object.fromEntries(
    performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]),
  );

/**
 * Opens url in a fresh phone-sized context (empty cache, no cookies) and waits for its first
 * contentful paint, and with firstCard for the first ad card on screen too: { ok: true, figures }
 * with times in ms since navigation, or { ok: false, problem } saying why the load failed.
 */
export const loadPage = async (browser, url, condition, { firstCard = false } = {}) => {
  const context = await browser.newContext(PHONE_CONTEXT_OPTIONS);
  const pageErrors = [];
  try {
    if (firstCard) await context.addInitScript(installFirstCardProbe);
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await throttle(await context.newCDPSession(page), condition);
    const deadline = { timeout: condition.timeoutMs };
    await page.goto(url, { waitUntil: 'commit', ...deadline });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      // Polling on a timer rather than every frame keeps the probe's own work off the figures.
      { polling: 100, ...deadline },
    );
    const paints = await page.evaluate(paintTimes);
    const figures = {
      'first paint': paints['first-paint'],
      'first contentful paint': paints['first-contentful-paint'],
    };
    if (!firstCard) return { ok: true, figures };
    const card = await page.waitForFunction(() => globalThis.__firstCardAt, undefined, {
      polling: 100,
      ...deadline,
    });
    return { ok: true, figures: { ...figures, 'first card': await card.jsonValue() } };
  } catch (error) {
    return pageProblem(error, pageErrors);
  } finally {
    await context.close().catch(() => undefined);
  }
};
