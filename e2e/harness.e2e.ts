// Checks of the harness itself, so that a scenario failing points at the app, not at the tools.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  checkAccessibility,
  settled,
  setUpE2e,
  signInByCode,
  waitForServerRequest,
} from './support';

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=kg.kelvora.app';

describe('the e2e harness', () => {
  const e2e = setUpE2e();

  it(
    'fails a screen state on a serious accessibility fault, and only prints the milder ones',
    e2e.withApp(async ({ page }) => {
      const states = [
        // A button without a name is critical, a page without a title serious; content outside
        // landmarks is only moderate.
        [
          'unnamed',
          '<html lang="ky"><title>Т</title><body><main><button></button></main></body></html>',
          'button-name',
        ],
        [
          'untitled',
          '<html lang="ky"><body><main><p>Салам</p></main></body></html>',
          'document-title',
        ],
        ['no landmark', '<html lang="ky"><title>Т</title><body><p>Салам</p></body></html>', null],
      ] as const;
      for (const [state, html, fails] of states) {
        await page.setContent(html);
        const outcome = await checkAccessibility(page, state).then(
          () => 'passed',
          (error: Error) => error.message,
        );
        if (fails === null) assert.equal(outcome, 'passed');
        else assert.match(outcome, new RegExp(`^axe found serious faults on ${state}:\n${fails}`));
      }
    }),
  );

  it(
    'starts the app signed in with a token from the code flow',
    e2e.withApp(async ({ open, page, service }) => {
      const token = await signInByCode(service, '+79160000011', 'Асель Токтогулова');
      const profileAsked = page.waitForRequest(
        (request) =>
          new URL(request.url()).pathname === '/api/auth/user/me' &&
          request.headers().authorization === `Bearer ${token}`,
      );
      await open({ token });
      await profileAsked;
      const answered = await waitForServerRequest(service, {
        method: 'GET',
        path: '/api/auth/user/me',
      });
      assert.equal(answered.status, 200);
    }),
  );

  it(
    'keeps traffic on this machine and tells where a popup went',
    e2e.withApp(async ({ context, open, watch, policyViolations, popupUrl }) => {
      const outside = (page: Page) =>
        page.evaluate(() =>
          fetch('https://example.com/').then(
            () => 'loaded',
            () => 'refused',
          ),
        );
      const page = await open();
      // The app's own page refuses the call by its content security policy: nothing leaves,
      // and the refusal is a console error, which every scenario's check of the page would catch.
      assert.equal(await outside(page), 'refused');
      assert.equal(watch.blocked.length, 0);
      assert.ok(
        watch.consoleErrors.some((text) => /Content Security Policy/.test(text)),
        JSON.stringify(watch.consoleErrors),
      );
      // The policy watch saw the refusal both as the page's event and on the console; taken here,
      // it does not fail this scenario's closing check.
      await settled(page);
      const refusals = policyViolations.take();
      assert.ok(
        refusals.includes('connect-src refused https://example.com/') &&
          refusals.some((text) => text.startsWith('console: ')),
        JSON.stringify(refusals),
      );
      // ...so a page without that policy shows that the harness blocks it too.
      const bare = await context.newPage();
      assert.equal(await outside(bare), 'refused');
      await bare.close();

      const opened = await popupUrl(() =>
        page.evaluate((url) => void window.open(url, '_blank', 'noopener'), STORE_PAGE),
      );
      assert.equal(opened, STORE_PAGE);
      assert.deepEqual(
        watch.blocked.map((request) => request.url),
        ['https://example.com/', STORE_PAGE],
      );
    }),
  );
});
