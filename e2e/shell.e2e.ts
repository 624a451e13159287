/*
 * Drives the app in a browser against a test server to check which screen the tabs show signed
 * out, signed in and after a token is refused. Scenarios that need an account get a token from the
 * server first and pass it to open, which stores it before the app loads. Texts are waited for
 * before attributes or storage are read, since those reads do not retry.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  assertNoPageErrors,
  AUTH_TOKEN_KEY,
  header,
  pressTab,
  screenshot,
  setUpE2e,
  signInByCode,
  waitForServerRequest,
} from './support';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('the tabs and stacks', () => {
  const e2e = setUpE2e();

  it(
    'start signed out on the home tab, open the link the app was opened with, and log it',
    e2e.withApp(async ({ page, open, watch }) => {
      const logged: string[] = [];
      // Attached before open, since the line is logged while the app starts and a later listener
      // could miss it.
      page.on('console', (message) => logged.push(message.text()));
      await open({ path: '/ads/12?from=share' });

      // The ad's screen in the home tab (this server has no ads), at its address without the
      // parameter no screen reads.
      await page.getByText('Бул жарнама табылган жок. Ал өчүрүлгөн болушу мүмкүн').waitFor();
      assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/ads/12');
      for (const label of ['Башкы', 'Менин жарнамаларым', 'Профиль']) {
        await page.getByRole('tab', { name: label }).waitFor();
      }
      assert.equal(
        await page.getByRole('tab', { name: 'Башкы' }).getAttribute('aria-selected'),
        'true',
      );
      // Comparing the whole filtered list also fails on a second such line, so the link must be
      // logged exactly once.
      assert.deepEqual(
        logged.filter((line) => line.startsWith('Linked to app')),
        ['Linked to app with hostname: 127.0.0.1, path: ads/12 and data: {"from":"share"}'],
      );
      await screenshot(page, 'shell-home');
      assertNoPageErrors(watch);
    }),
  );

  it(
    'send a signed-out press on the ads tab to the account tab',
    e2e.withApp(async ({ page, open, watch }) => {
      await open();
      await pressTab(page, 'Менин жарнамаларым');
      await header(page, 'Кирүү').waitFor();
      await page.getByText('Салам! Биз сени күткөнбүз').waitFor();
      // getAttribute does not wait for a particular value, so the two waits above must come first.
      assert.equal(
        await page.getByRole('tab', { name: 'Профиль' }).getAttribute('aria-selected'),
        'true',
      );
      await screenshot(page, 'shell-ads-signed-out');
      assertNoPageErrors(watch);
    }),
  );

  it(
    'show the own ads and the profile once signed in',
    e2e.withApp(async ({ page, open, service, watch }) => {
      const token = await signInByCode(service, '+996555000201', 'Айбек Жумабеков');
      await open({ token });
      await pressTab(page, 'Менин жарнамаларым');
      await header(page, 'Менин жарнамаларым').waitFor();
      // A new account has no ads: "User Ads" greets it.
      await page.getByText('Сизде жарнама жок', { exact: true }).waitFor();
      await screenshot(page, 'shell-ads-signed-in');

      await pressTab(page, 'Профиль');
      await header(page, 'Менин профилим').waitFor();
      await page.getByText('+996555000201').waitFor();
      assertNoPageErrors(watch);
    }),
  );

  it(
    'return the account tab to Login when the server answers 401',
    e2e.withApp(async ({ page, open, service }) => {
      const token = await signInByCode(service, '+996555000202', 'Нургүл Асанова');
      await open({ token });
      await pressTab(page, 'Профиль');
      await page.getByText('+996555000202').waitFor();

      // The token outlives its 90 days; the next request that carries it is refused.
      service.server.advance(91 * DAY_MS);
      // Listening starts before the reload, as the refusal could otherwise arrive before anything
      // waits for it.
      const refused = page.waitForResponse(
        (response) => response.url().endsWith('/api/auth/user/me') && response.status() === 401,
      );
      // A reload keeps localStorage, so the app starts again with the token that has now expired.
      await page.reload();
      await refused;
      await pressTab(page, 'Профиль');
      await header(page, 'Кирүү').waitFor();
      await page.getByText('Салам! Биз сени күткөнбүз').waitFor();
      await waitForServerRequest(service, { path: '/api/auth/user/me', status: 401 });
      const saved = await page.evaluate((key) => window.localStorage.getItem(key), AUTH_TOKEN_KEY);
      // The entry must stay saved with a null token: a missing key parses to null and fails the
      // comparison.
      assert.deepEqual(JSON.parse(saved ?? 'null'), { state: { token: null }, version: 0 });
      await screenshot(page, 'shell-401-login');
    }),
  );
});
