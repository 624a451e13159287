/*
 * Loads the built web app in Chromium under one condition after another and prints, as JSON, when
 * the first ad card appeared, with paints, resource timings and long tasks. Scripts added before
 * navigation leave their readings in page globals, which a single evaluate call gathers once the
 * first card's time is set. WEBDIR serves another build, and PROFILE also saves a CPU profile per
 * condition.
 */
import { join, resolve } from 'node:path';
import { require as tsRequire } from 'tsx/cjs/api';
import { LOOPBACK_ONLY } from './bench/benchSetup.mjs';
import { CONDITIONS } from './bench/pageLoad.mjs';
import { installFirstCardProbe } from './bench/firstCardProbe.mjs';
import { startStaticServer } from './bench/staticServer.mjs';
const root = resolve(import.meta.dirname, '..');
const { launchChromium, PHONE_CONTEXT_OPTIONS } = tsRequire('../e2e/support/chromium.ts', import.meta.url);
const { startTestServer } = tsRequire('../server/testing/testServer.ts', import.meta.url);
const api = await startTestServer({ env: { KELVORA_SEED: 'demo', KELVORA_LOG_LEVEL: 'warn' } });
const served = await startStaticServer({ root: process.env.WEBDIR ?? join(root, 'dist/web'), apiOrigin: api.origin });
const browser = await launchChromium([LOOPBACK_ONLY]);
for (const condition of CONDITIONS) {
  // A fresh context has an empty cache, so an earlier condition's load cannot speed up this one.
  const context = await browser.newContext(PHONE_CONTEXT_OPTIONS);
  await context.addInitScript(installFirstCardProbe);
  // Keeps tasks over 50 ms as [start, duration] pairs in whole milliseconds.
  await context.addInitScript(() => { globalThis.__lt=[]; new PerformanceObserver((l)=>{for(const e of l.getEntries()) __lt.push([Math.round(e.startTime),Math.round(e.duration)])}).observe({type:'longtask',buffered:true}); });
  // Mutation callbacks run before the next paint, so this records when the card enters the DOM;
  // disconnecting keeps the first reading.
  await context.addInitScript(() => { const o = new MutationObserver(() => { const c = document.querySelector('[data-testid="ad-card"]'); if (c) { globalThis.__inDom = performance.now(); globalThis.__box = JSON.stringify(c.getBoundingClientRect()); o.disconnect(); } }); o.observe(document, { childList: true, subtree: true }); });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Throttling goes on before navigation, so the load is slowed from its first request; a rate of
  // 4 means a CPU four times slower.
  if (condition.cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuSlowdown });
  if (condition.network) { await cdp.send('Network.enable'); await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network }); }
  if (process.env.PROFILE) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.start'); }
  // Resolves when the navigation commits; the wait below, up to two minutes, decides when figures
  // are read.
  await page.goto(served.origin + '/', { waitUntil: 'commit' });
  await page.waitForFunction(() => globalThis.__firstCardAt, undefined, { timeout: 120000 });
  const out = await page.evaluate(() => ({
    cards: document.querySelectorAll("[data-testid=ad-card]").length, card: Math.round(__firstCardAt), inDom: Math.round(__inDom), box: __box,
    paints: performance.getEntriesByType('paint').map((e) => [e.name, Math.round(e.startTime)]),
    res: performance.getEntriesByType('resource').map((e) => [e.name.replace(location.origin, ''), Math.round(e.startTime), Math.round(e.responseEnd), e.transferSize]),
    nav: (({domInteractive, domContentLoadedEventEnd, responseEnd})=>({domInteractive, domContentLoadedEventEnd, responseEnd}))(performance.getEntriesByType('navigation')[0]),
    lt: __lt,
  }));
  console.log(condition.name, JSON.stringify(out, null, 1));
  if (process.env.PROFILE) { const { profile } = await cdp.send('Profiler.stop'); (await import('node:fs')).writeFileSync(`/tmp/bench18/prof-${condition.cpuSlowdown}.cpuprofile`, JSON.stringify(profile)); }
  await context.close();
}
await browser.close(); await served.close(); await api.close();
