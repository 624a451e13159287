/*
 * Opens the app against a server with a chosen version status and checks when the update prompt
 * appears, whether it can be cancelled and which page its button opens. Two tables yield one suite
 * per row, and the row's status goes into the server's KELVORA_VERSIONS setting. The first group
 * waits for the prompt and acts on it. The second lets the version request end before asserting
 * that there is no prompt, because an absence checked too early would prove nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { assertNoPageErrors, pressTab, screenshot, settled, setUpE2e } from './support';

const PROMPT = 'Тиркеменин жаңы версиясына өтүңүз';
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=kg.kelvora.app';
// The web build asks about its own version line.
const VERSION = 'web_1.0.0';

const prompt = (page: Page) => page.getByRole('alert').filter({ hasText: PROMPT });
const cancel = (page: Page) => page.getByRole('button', { name: 'Жокко чыгаруу' });
const update = (page: Page) => page.getByRole('button', { name: 'Жаңыртуу' });

const shown = [
  // status, dismissible, where "Update" leads ('site': the app's own origin)
  { status: 'OPTIONAL', dismissible: true, target: STORE_PAGE },
  { status: 'REQUIRED', dismissible: false, target: STORE_PAGE },
  { status: 'OPTIONAL_FROM_SITE', dismissible: true, target: 'site' },
  { status: 'REQUIRED_FROM_SITE', dismissible: false, target: 'site' },
] as const;

for (const { status, dismissible, target } of shown) {
  describe(`the update prompt for ${status}`, () => {
    // The first row gives web_1.0.0=OPTIONAL,*=NONE.
    const e2e = setUpE2e({ KELVORA_VERSIONS: `${VERSION}=${status},*=NONE` });

    it(
      `covers the app, ${dismissible ? 'with' : 'without'} "Cancel", and "Update" opens ${target === 'site' ? 'the site' : 'the store page'}`,
      e2e.withApp(async ({ page, open, popupUrl, service, watch }) => {
        let asked = 0;
        // Listening starts before the app opens, so its first version request is counted too.
        page.on('request', (request) => {
          if (new URL(request.url()).pathname === '/api/version') asked += 1;
        });
        await open();
        await prompt(page).waitFor();
        await update(page).waitFor();
        // count() reads the page at once without waiting, so it comes after the wait for the
        // update button.
        assert.equal(await cancel(page).count(), dismissible ? 1 : 0);
        await screenshot(page, `update-${status.toLowerCase().replaceAll('_', '-')}`);

        const opened = await popupUrl(() => update(page).click());
        // Browsers write a site's root address with a closing slash, hence the one added here.
        assert.equal(opened, target === 'site' ? `${service.url}/` : target);
        // Opening the page leaves the prompt as it was.
        await settled(page);
        assert.equal(await prompt(page).count(), 1);

        if (dismissible) {
          await cancel(page).click();
          await prompt(page).waitFor({ state: 'detached' });
          // Closed for the rest of the run: the server is not asked again.
          await pressTab(page, 'Профиль');
          await pressTab(page, 'Башкы');
          await settled(page);
          assert.equal(await prompt(page).count(), 0);
        }
        // Checked last, so a second request caused by the update click, the cancel or the tab
        // presses would make this 2.
        assert.equal(asked, 1);
        assertNoPageErrors(watch);
      }),
    );
  });
}

// The faults are injected in the browser over a server that would otherwise ask for an update,
// so only the fault can keep the prompt away.
const quiet = [
  { name: 'NONE', shot: 'none', status: 'NONE' },
  { name: 'a status the app does not know', shot: 'unknown', status: 'LATER' },
  { name: 'a 500 answer', shot: '500', status: 'OPTIONAL', fault: 'server error' },
  { name: 'an unreachable server', shot: 'offline', status: 'OPTIONAL', fault: 'unreachable' },
] as const;

for (const { name, shot, status, ...rest } of quiet) {
  // Only the last two rows have a fault; the others leave it undefined and the server's own answer
  // goes through.
  const fault = 'fault' in rest ? rest.fault : undefined;
  describe(`no update prompt for ${name}`, () => {
    const e2e = setUpE2e({ KELVORA_VERSIONS: `${VERSION}=${status},*=NONE` });

    it(
      'shows the app without a prompt',
      e2e.withApp(async ({ page, open, watch }) => {
        if (fault === 'server error') {
          await page.route('**/api/version?**', (route) =>
            route.fulfill({
              status: 500,
              json: { statusCode: 500, error: 'Internal Server Error' },
            }),
          );
        } else if (fault === 'unreachable') {
          await page.route('**/api/version?**', (route) => route.abort('connectionrefused'));
        }
        const isVersion = (request: Request) => new URL(request.url()).pathname === '/api/version';
        // Created before the app opens and awaited afterwards, or the request could end unnoticed.
        // An aborted request ends in requestfailed, while a 500 is still a complete answer and
        // ends in requestfinished.
        const asked =
          fault === 'unreachable'
            ? page.waitForEvent('requestfailed', isVersion)
            : page.waitForEvent('requestfinished', isVersion);
        await open();
        await asked;
        await page.getByRole('tab', { name: 'Башкы' }).waitFor();
        // The answer has arrived, but React may not have drawn its effect yet; without this pause
        // the count below could miss a late prompt.
        await settled(page);
        assert.equal(await prompt(page).count(), 0);
        await screenshot(page, `no-update-${shot}`);
        await pressTab(page, 'Профиль');
        await page.getByText('Салам! Биз сени күткөнбүз').waitFor();
        assertNoPageErrors(watch);
      }),
    );
  });
}
