// The web app with the keyboard alone: Tab (and Shift+Tab) to move, Enter to press, digits typed
// into the fields. Every stop must be something the person can see: never a control of a tab or
// screen that is not shown.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertNoPageErrors,
  header,
  screenshot,
  sentCodes,
  setUpE2e,
  signInByCode,
} from './support';

/** What has the focus: its role, its name, and whether the person can see it there. */
type Stop = {
  tag: string;
  role: string | null;
  name: string;
  /** The first line of its text, as drawn. */
  text: string;
  seen: boolean;
  testId: string | null;
};

const focused = (page: Page): Promise<Stop> =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) {
      return { tag: 'body', role: null, name: '', text: '', seen: true, testId: null };
    }
    const box = active.getBoundingClientRect();
    return {
      tag: active.tagName.toLowerCase(),
      role: active.getAttribute('role'),
      name: active.getAttribute('aria-label') ?? active.textContent?.trim().slice(0, 60) ?? '',
      text: active.innerText.split('\n')[0] ?? '',
      seen:
        active.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !active.closest('[inert], [aria-hidden="true"]') &&
        box.width > 0 &&
        box.height > 0,
      testId: active.getAttribute('data-testid'),
    };
  });

/**
 * Presses Tab (Shift+Tab when `back`) until the focus is on a stop `wanted` accepts, asserting
 * that each stop on the way can be seen, and returns the number of presses.
 */
const tabTo = async (
  page: Page,
  wanted: (stop: Stop) => boolean,
  { back = false, most = 30 } = {},
): Promise<number> => {
  const trail: string[] = [];
  for (let presses = 1; presses <= most; presses += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const stop = await focused(page);
    trail.push(`${stop.role ?? stop.tag} "${stop.name}"`);
    assert.ok(stop.seen, `a stop that cannot be seen: ${trail.join(' → ')}`);
    if (wanted(stop)) return presses;
  }
  throw new Error(`not reached in ${most} presses: ${trail.join(' → ')}`);
};

const named = (name: string) => (stop: Stop) => stop.name === name;

/** Asserts the focus is on the shown screen's title. */
const onHeader = async (page: Page, title: string) => {
  await header(page, title).waitFor();
  await page.waitForFunction(
    (text) =>
      document.activeElement?.tagName === 'H1' && document.activeElement.textContent === text,
    title,
  );
};

describe('the keyboard alone', () => {
  const e2e = setUpE2e({ KELVORA_SEED: 'demo' });

  it(
    'signs in and opens an ad, past no hidden tab, and a chooser gives the focus back',
    e2e.withApp(async ({ page, open, service, watch }) => {
      await signInByCode(service, '+79161230051', 'Айгүл Садыкова');
      await open();
      await header(page, 'Кош келиниздер!').waitFor();
      await page.locator('[data-testid="ad-card"]:visible').first().waitFor();

      // The tabs come last on the page: back from its start.
      await tabTo(page, named('Профиль'), { back: true, most: 5 });
      await page.keyboard.press('Enter');
      await onHeader(page, 'Кирүү');

      // The sign-in form straight after its title, not the feed behind it.
      assert.equal(await tabTo(page, named('Россия +7'), { most: 3 }), 1);
      await page.keyboard.press('Enter');
      await page.getByPlaceholder('Поиск по стране').waitFor();
      await tabTo(page, named('Россия +7'), { most: 6 });
      await page.keyboard.press('Enter');
      await page.getByPlaceholder('Поиск по стране').waitFor({ state: 'detached' });
      assert.equal((await focused(page)).name, 'Россия +7', 'the focus is back on the country');

      await tabTo(page, named('Телефон номер'), { most: 2 });
      await page.keyboard.type('9161230051');
      await tabTo(page, named('Кирүү'), { most: 2 });
      await page.keyboard.press('Enter');

      await onHeader(page, 'Код-парольду текшерүү');
      await tabTo(page, named('Активация коду'), { most: 5 });
      await screenshot(page, 'keyboard-code');
      await page.keyboard.type(sentCodes(service).at(-1) ?? '');
      await tabTo(page, named('Тастыктоо'), { most: 5 });
      await page.keyboard.press('Enter');
      await header(page, 'Менин профилим').waitFor();

      await tabTo(page, named('Башкы'), { back: true, most: 10 });
      await page.keyboard.press('Enter');
      await onHeader(page, 'Кош келиниздер!');
      // Past the search, the banners and the category tiles.
      // A card's control is named for its ad, ending in its date.
      await tabTo(page, (stop) => /, \d{4}\.\d\d\.\d\d \d\d:\d\d$/.test(stop.name), { most: 40 });
      const title = await page.evaluate(
        () =>
          document.activeElement
            ?.closest('[data-testid="ad-card"]')
            ?.querySelector('[data-testid="ad-title"]')?.textContent ?? '',
      );
      await screenshot(page, 'keyboard-card');
      await page.keyboard.press('Enter');
      await page.getByTestId('ad-detail').getByText(title, { exact: true }).waitFor();
      await page.waitForFunction(() => document.activeElement?.matches('h1, [role="heading"]'));
      await screenshot(page, 'keyboard-ad');
      assertNoPageErrors(watch);
    }),
  );

  it(
    'shows a ring around the field that has the focus',
    e2e.withApp(async ({ page, open, watch }) => {
      await open();
      await tabTo(page, named('Профиль'), { back: true, most: 5 });
      await page.keyboard.press('Enter');
      await onHeader(page, 'Кирүү');
      await tabTo(page, named('Телефон номер'), { most: 3 });
      // The ring is drawn around the field's frame, the row that holds the country and the digits.
      const ring = await page.evaluate(() => {
        const frame = document.activeElement?.parentElement;
        const style = frame ? getComputedStyle(frame) : undefined;
        return { style: style?.outlineStyle, width: style?.outlineWidth };
      });
      assert.deepEqual(ring, { style: 'solid', width: '2px' });
      await screenshot(page, 'keyboard-focus-ring');
      assertNoPageErrors(watch);
    }),
  );

  for (const [motion, turns] of [
    ['reduce', false],
    ['no-preference', true],
  ] as const) {
    it(
      `${turns ? 'turns' : 'holds'} the banners with reduced motion "${motion}"`,
      e2e.withApp(async ({ page, open, watch }) => {
        await page.emulateMedia({ reducedMotion: motion });
        await open();
        const banner = page.getByTestId('banner');
        await banner.waitFor();
        // The slide in front is drawn on top of the others.
        const front = () =>
          banner.evaluate((root) =>
            [...(root.firstElementChild?.children ?? [])].findIndex(
              (slide) => getComputedStyle(slide).zIndex === '1',
            ),
          );
        const before = await front();
        // Past the banners' five seconds between turns.
        await page.waitForTimeout(6_000);
        assert.equal((await front()) !== before, turns);
        assertNoPageErrors(watch);
      }),
    );
  }
});
