// Checks of the harness itself, so that a scenario failing points at the app, not at the tools.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { setUpE2e, signInByCode, waitForServerRequest } from './support';

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=kg.kelvora.app';

describe('the e2e harness', () => {
  const e2e = setUpE2e();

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
    e2e.withApp(async ({ open, watch, popupUrl }) => {
      const page = await open();
      const fetched = await page.evaluate(() =>
        fetch('https://example.com/').then(
          () => 'loaded',
          () => 'refused',
        ),
      );
      assert.equal(fetched, 'refused');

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
