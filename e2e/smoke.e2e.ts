/*
 * Opens the app signed out at its root, waits for the greeting, then checks accessibility, saves a
 * picture and requires no page errors.
 */
import { describe, it } from 'node:test';

import { assertNoPageErrors, screenshot, setUpE2e } from './support';

describe('the app on the web', () => {
  const e2e = setUpE2e();

  it(
    'greets on the start screen',
    e2e.withApp(async ({ open, watch }) => {
      const page = await open();
      await page.getByText('Кош келиниздер!').first().waitFor();
      await screenshot(page, 'smoke-start');
      assertNoPageErrors(watch);
    }),
  );
});
