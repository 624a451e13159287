import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoPageErrors, settled, setUpE2e } from './support';

/**
 * Answers the feed's banner list with the server's first banner under this address. The server
 * stores web addresses only, so any other must be put into its answer on the way.
 */
const serveBannerLinkedTo = (page: Page, url: string) =>
  page.route('**/api/banner', async (route) => {
    const answer = await route.fetch();
    const [first] = (await answer.json()) as object[];
    await route.fulfill({ response: answer, json: [{ ...first, url }] });
  });

const pressBanner = async (page: Page) => {
  // The one banner, named for its place and the site it opens, if any.
  await page.getByLabel(/^Жарнамалык баннер 1\/1/).click();
  await settled(page);
};

describe('a pressed banner', () => {
  const e2e = setUpE2e({ KELVORA_SEED: 'demo' });

  for (const url of [
    'https://example.org/sale?from=banner',
    'http://example.org/',
    '  https://example.org/spaced ',
  ]) {
    it(
      `opens its web address ${JSON.stringify(url)}`,
      e2e.withApp(async ({ page, open, popupUrl, watch }) => {
        await serveBannerLinkedTo(page, url);
        await open();
        assert.equal(await popupUrl(() => pressBanner(page)), url.trim());
        assert.equal(new URL(page.url()).pathname, '/');
        assertNoPageErrors(watch);
      }),
    );
  }

  for (const url of [
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '   javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
  ]) {
    it(
      `with ${JSON.stringify(url)} does nothing`,
      e2e.withApp(async ({ context, page, open, watch }) => {
        await serveBannerLinkedTo(page, url);
        let opened = 0;
        let dialogs = 0;
        context.on('page', () => (opened += 1));
        page.on('dialog', (dialog) => {
          dialogs += 1;
          void dialog.dismiss();
        });
        await open();
        const before = page.url();
        await pressBanner(page);
        // Long enough for a popup or a dialog to have shown.
        await page.waitForTimeout(300);
        assert.deepEqual(
          { opened, dialogs, address: page.url(), blocked: watch.blocked },
          { opened: 0, dialogs: 0, address: before, blocked: [] },
        );
        assertNoPageErrors(watch);
      }),
    );
  }
});
