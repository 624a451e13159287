// The main feed at 1,000 ads: the web build served on loopback with a reference server holding
// the demo catalogue at that size, opened cold in Chromium at 390×844 by a signed-in user whose
// profile, held back until the first page is drawn, switches the language. Prints the time to
// the first card, the heap after the first and the last page, the long tasks and the card
// renders; slow figures are figures, so only a page that could not be measured fails.
import { join, resolve } from 'node:path';

import { require as tsRequire } from 'tsx/cjs/api';

import { freshWebBuild, LOOPBACK_ONLY, runBench } from './bench/benchSetup.mjs';
import { feedLines } from './bench/feedFigures.mjs';
import { measureFeed } from './bench/feedSession.mjs';
import { startStaticServer } from './bench/staticServer.mjs';

const root = resolve(import.meta.dirname, '..');
const webDir = join(root, 'dist', 'web');
const { findChromium, launchChromium } = tsRequire('../e2e/support/chromium.ts', import.meta.url);
const { startTestServer } = tsRequire('../server/testing/testServer.ts', import.meta.url);
const { call, signIn } = tsRequire('../server/testing/client.ts', import.meta.url);

const AD_COUNT = 1000;
const PHONE = '+79990000777';
const NAME = 'Feed Bench';
// Any language but the one the app starts in, so the profile's arrival changes the interface.
const PROFILE_LANGUAGE = 'RU';

const prepare = () => {
  try {
    findChromium();
  } catch (error) {
    return { ok: false, problem: error.message };
  }
  return freshWebBuild(root, webDir);
};

/** The user's token, with the profile language set, and a tile title that language shows. */
const prepareAccount = async (api) => {
  const listed = await call(api, 'GET', '/ads?page=1&size=1');
  if (listed.body?.total !== AD_COUNT) {
    return { ok: false, problem: `The server holds ${listed.body?.total} ads, not ${AD_COUNT}` };
  }
  const token = await signIn(api, PHONE, NAME);
  const saved = await call(api, 'PUT', '/auth/user', {
    token,
    body: { svp: NAME, lang: PROFILE_LANGUAGE },
  });
  if (saved.status !== 200) {
    return { ok: false, problem: `The profile was not saved: ${saved.status} ${saved.text}` };
  }
  const tree = await call(api, 'GET', '/category/tree');
  const shown = (tree.body ?? []).find(({ title, titleKG }) => title !== titleKG);
  return shown
    ? { ok: true, token, expectedTitle: shown.title }
    : { ok: false, problem: 'No category has a Russian title apart from its Kyrgyz one' };
};

const main = async () => {
  const prepared = prepare();
  if (!prepared.ok) return prepared;
  const closers = [];
  try {
    const api = await startTestServer({
      env: { KELVORA_SEED: 'demo', KELVORA_LOG_LEVEL: 'warn' },
      demoAdCount: AD_COUNT,
    });
    closers.push(() => api.close());
    const account = await prepareAccount(api);
    if (!account.ok) return account;
    const served = await startStaticServer({ root: webDir, apiOrigin: api.origin });
    if (!served.ok) return served;
    closers.push(served.close);
    const browser = await launchChromium([LOOPBACK_ONLY]);
    closers.push(() => browser.close());

    const measured = await measureFeed(browser, {
      origin: served.origin,
      token: account.token,
      expectedTitle: account.expectedTitle,
    });
    if (!measured.ok) return measured;
    console.log(`\nThe feed at ${AD_COUNT} ads, one cold load at 390×844, unthrottled`);
    for (const line of feedLines(measured.pass)) console.log(line);
    return { ok: true };
  } finally {
    for (const close of closers.reverse()) await close();
  }
};

runBench('bench:feed', main);
