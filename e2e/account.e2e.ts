/*
 * Drives the account screens in a real page against a running test server: sign-in, sign-up,
 * asking for a new code, editing the profile, switching language, signing out and deleting the
 * account. Each test opens the app, acts through labels in Kyrgyz or Russian, and waits for a
 * header, a notice or a logged server request before going on. Direct calls to the server prepare
 * accounts beforehand or check what was stored, bypassing the screens. The tests end by asserting
 * that the page raised no errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { call } from '../server/testing/client';
import { DEV_CODE } from '../server/testing/testServer';
import {
  assertNoPageErrors,
  header,
  pressTab,
  screenshot,
  sentCodes,
  settled,
  setUpE2e,
  waitForServerRequest,
  type Service,
} from './support';
import { codeField, isEnabled, phoneField } from './support/accountScreens';
import { button, radio } from './support/controls';

/** Makes sure the number has an account, through whichever sign-in the server runs. */
const ensureAccount = async (service: Service, phone: string, svp: string): Promise<void> => {
  // Signing in doubles as the test for existence: 404 means there is no account, and any other
  // status is taken to mean there is one.
  const asked = await call(service.server, 'POST', '/auth/sign-in', { body: { phone } });
  if (asked.status !== 404) return;
  const made = await call(service.server, 'POST', '/auth/sign-up', { body: { phone, svp } });
  // A 202 means that the sign-up still waits for its code. A server that signs in at once needs no
  // second step.
  if (made.status === 202) {
    await call(service.server, 'POST', '/auth/sign-up/verify', {
      body: { phone, code: Number(DEV_CODE) },
    });
  }
};

/** Opens the account tab and enters a Kyrgyz number, picked through the country picker. */
const enterKyrgyzNumber = async (page: Page, digits: string, shot?: string) => {
  // The steps assume a signed-out app whose picker still shows Russia, the country Login starts
  // with.
  await pressTab(page, 'Профиль');
  await header(page, 'Кирүү').waitFor();
  await button(page, 'Россия +7').click();
  // A trial click waits until the sheet has slid in and stopped.
  await button(page, 'Киргизия +996').click({ trial: true });
  // Taken between the trial click and the real one, while the sheet is open and at rest.
  if (shot) await screenshot(page, shot);
  await button(page, 'Киргизия +996').click();
  // The sheet's row and the form's country button bear the same label. Only once the sheet's
  // search field is gone does the next wait prove that the form took the country.
  await page.getByPlaceholder('Поиск по стране').waitFor({ state: 'detached' });
  await button(page, 'Киргизия +996').waitFor();
  // Typed key by key, so the field formats as it would for a person: 555000301 ends up as 555 000
  // 301.
  await phoneField(page).pressSequentially(digits);
};

/** On "Activate": the code, then "confirm". */
const confirmCode = async (page: Page, code: string) => {
  await codeField(page).pressSequentially(code);
  await button(page, 'Тастыктоо').click();
};

/**
 * Both the header and the notice are awaited, since the header alone would also fit a profile
 * opened without a fresh sign-in.
 */
const profileWithNotice = async (page: Page) => {
  await header(page, 'Менин профилим').waitFor();
  await page.getByText('Cиз ийгиликтүү авторизациядан өтүңүз').waitFor();
};

// Both server modes run the same two tests, each with a setup of its own. The steps for the code
// screen are skipped where the token comes at once.
for (const mode of ['code', 'instant'] as const) {
  const instant = mode === 'instant';
  describe(`sign-in and sign-up (${instant ? 'token at once' : 'a code first'})`, () => {
    const e2e = setUpE2e(instant ? { KELVORA_INSTANT_SIGN_IN: '1' } : {});

    it(
      'bring a known number to the profile with the success notice',
      e2e.withApp(async ({ page, open, service, watch }) => {
        await ensureAccount(service, '+996555000301', 'Айбек Жумабеков');
        await open();
        // The picker's screenshot name carries no mode, so only one of the two runs takes it.
        await enterKyrgyzNumber(page, '555000301', instant ? undefined : 'account-picker');
        assert.equal(await phoneField(page).inputValue(), '555 000 301');
        if (!instant) await screenshot(page, 'account-login');
        await button(page, 'Кирүү').click();

        if (!instant) {
          await header(page, 'Код-парольду текшерүү').waitFor();
          await page.getByText('0:10').waitFor();
          // This step needs a code the server will refuse, so DEV_CODE must stay different from
          // it.
          await confirmCode(page, '0000');
          await page.getByText('Туура эмес код').waitFor();
          await screenshot(page, 'account-code-incorrect');
          // The next keystroke hides the message.
          await codeField(page).press('End');
          // End has put the caret after the last digit, so this key really deletes one and counts
          // as a change.
          await codeField(page).press('Backspace');
          await page.getByText('Туура эмес код').waitFor({ state: 'detached' });
          // confirmCode types into the field without clearing it, so the digits left from the
          // wrong code have to go first.
          await codeField(page).fill('');
          await confirmCode(page, DEV_CODE);
          const verify = await waitForServerRequest(service, {
            path: '/api/auth/sign-in/verify',
            status: 201,
          });
          assert.equal(verify.method, 'POST');
        }
        await profileWithNotice(page);
        await page.getByText('+996555000301').waitFor();
        await screenshot(page, `account-profile-${mode}`);
        assertNoPageErrors(watch);
      }),
    );

    it(
      'send an unknown number to the sign-up, which lands on the profile',
      e2e.withApp(async ({ page, open, service, watch }) => {
        // No account is prepared for the number used below: the sign-in has to find it unknown for
        // the app to move on to the sign-up.
        await open();
        // A tap on the dimmed backdrop closes the picker and keeps the country.
        await pressTab(page, 'Профиль');
        await button(page, 'Россия +7').click();
        await button(page, 'Киргизия +996').click({ trial: true });
        // These are raw page coordinates that must land outside the sheet. A change in the
        // viewport or in the sheet's height may need another point.
        await page.mouse.click(195, 300);
        await page.getByPlaceholder('Поиск по стране').waitFor({ state: 'detached' });
        // The trial click above only checks that the row can be clicked and selects nothing, so
        // the country is still Russia.
        await button(page, 'Россия +7').waitFor();

        await enterKyrgyzNumber(page, '555000302');
        await button(page, 'Кирүү').click();
        await header(page, 'Каттоо эсебин түзүү').waitFor();
        const name = page.getByLabel('Толук аты-жөнү', { exact: true });
        await name.fill('Ася');
        // Three characters leave the button off and a fourth turns it on, even when it is a
        // trailing space: the length is judged before any trimming.
        assert.equal(await isEnabled(page, 'Кирүү'), false);
        await name.fill('Ася ');
        assert.equal(await isEnabled(page, 'Кирүү'), true);
        await name.fill('Асель Токтогулова');
        await screenshot(page, `account-registration-${mode}`);
        // The sign-up's submit button has the same label as the one on Login, so the header
        // awaited earlier is what tells the screens apart.
        await button(page, 'Кирүү').click();
        if (!instant) {
          await header(page, 'Код-парольду текшерүү').waitFor();
          await confirmCode(page, DEV_CODE);
          await waitForServerRequest(service, { path: '/api/auth/sign-up/verify', status: 201 });
        }
        await profileWithNotice(page);
        await page.getByText('+996555000302').waitFor();
        // The name typed at sign-up must come back in the profile's field, not only the number.
        assert.equal(
          await page.getByLabel('Толук аты-жөнү', { exact: true }).inputValue(),
          'Асель Токтогулова',
        );
        assertNoPageErrors(watch);
      }),
    );
  });
}

describe('a new code during a sign-up', () => {
  // Random codes, read from the server's log as a tester would: the new code is not the first.
  const e2e = setUpE2e({ KELVORA_DEV_CODE: '' });

  it(
    'is sent once the countdown and the wait between codes have run out, and completes the registration',
    e2e.withApp(async ({ page, open, service, watch }) => {
      // The page's clock moves only when told to, second by second, as the countdown's timer asks.
      await page.clock.install();
      // Opened after the fake clock is installed, so the app's timers are created on that clock
      // and stand still between steps.
      await open();
      await enterKyrgyzNumber(page, '555000306');
      await button(page, 'Кирүү').click();
      await header(page, 'Каттоо эсебин түзүү').waitFor();
      await page.getByLabel('Толук аты-жөнү', { exact: true }).fill('Гүлнара Осмонова');
      await button(page, 'Кирүү').click();
      await header(page, 'Код-парольду текшерүү').waitFor();
      await waitForServerRequest(service, { path: '/api/auth/sign-up', status: 202 });
      // The first sign-in attempt met an unknown number and sent nothing; the one code so far is
      // the sign-up's.
      assert.equal(sentCodes(service).length, 1);

      await page.getByText('0:10').waitFor();
      // Ten jumps of one second, from 0:10 down to zero. A single ten-second jump would fire a due
      // timer at most once and leave the countdown behind. Zero is not awaited as text, because
      // the link for a new code is what comes next.
      for (let second = 9; second >= 0; second--) {
        await page.clock.fastForward(1000);
        if (second > 0) await page.getByText(`0:0${second}`).waitFor();
      }
      // A second code asked for meanwhile: the third in a row must wait.
      const phone = '+996555000306';
      // This goes past the page, so the app knows nothing of the second code. The 202 also shows
      // that the server accepts a sign-in for a number whose sign-up is still unconfirmed.
      assert.equal(
        (await call(service.server, 'POST', '/auth/sign-in', { body: { phone } })).status,
        202,
      );
      await page.getByText('Жаңы кодду сураңыз').click();
      await waitForServerRequest(service, { path: '/api/auth/sign-in', status: 429 });
      await page.getByText('Жаңы кодду азырынча жөнөтүүгө болбойт', { exact: false }).waitFor();
      await screenshot(page, 'account-new-code-too-soon');
      // The longer countdown belongs to a code that was sent. After the 429 it must not start, or
      // the person would wait for nothing.
      assert.equal(await page.getByText('2:00').count(), 0, 'no countdown for a code not sent');

      // Moves the server's clock by a minute, which ends its wait between codes. The page's clock
      // is separate and does not move here.
      service.server.advance(60_000);
      await page.getByText('Жаңы кодду сураңыз').click();
      await page.getByText('2:00').waitFor();
      // The refusal's message has to disappear once a later request succeeds.
      assert.equal(await page.getByRole('alert').count(), 0);
      await screenshot(page, 'account-new-code');

      const codes = sentCodes(service);
      // One code from the sign-up, one from the direct call and one from the link; the refused
      // request added none. The last is therefore at index 2.
      assert.equal(codes.length, 3, 'the new code went out');
      await confirmCode(page, codes[2]!);
      // The new code was requested through the sign-in address, yet it is confirmed through the
      // sign-up's, as the registration is still open.
      await waitForServerRequest(service, { path: '/api/auth/sign-up/verify', status: 201 });
      await profileWithNotice(page);
      await page.getByText(phone).waitFor();
      assert.equal(
        await page.getByLabel('Толук аты-жөнү', { exact: true }).inputValue(),
        'Гүлнара Осмонова',
      );
      assertNoPageErrors(watch);
    }),
  );
});

describe('the profile and its menu', () => {
  const e2e = setUpE2e();

  /** Signs in through the screens, so the profile shows as after a real sign-in. */
  const signInThroughScreens = async (page: Page, service: Service, digits: string) => {
    // The account must exist before the number is submitted, or the app would lead to the sign-up
    // and no code screen would follow.
    await ensureAccount(service, `+996${digits}`, 'Нургүл Асанова');
    await enterKyrgyzNumber(page, digits);
    await button(page, 'Кирүү').click();
    await confirmCode(page, DEV_CODE);
    await profileWithNotice(page);
  };

  it(
    'changes the full name, and switches the language to Russian and back',
    e2e.withApp(async ({ page, open, service, watch }) => {
      await open();
      await signInThroughScreens(page, service, '555000303');

      // A locator is looked up anew at each use, so this one still finds the field after the
      // dialog has opened and closed.
      const name = page.getByLabel('Толук аты-жөнү', { exact: true });
      await name.fill('Нургүл Асанова-Бекова');
      await button(page, 'Тастыктоо').click();
      await page.getByText('Толук аты ийгиликтүү өзгөртүлдү').waitFor();
      await screenshot(page, 'account-name-changed');
      await button(page, 'OK').click();
      await page.getByText('Толук аты ийгиликтүү өзгөртүлдү').waitFor({ state: 'detached' });
      assert.equal(await name.inputValue(), 'Нургүл Асанова-Бекова');
      // The notice shows what the app believes; this confirms that the server answered the change
      // with 200.
      await waitForServerRequest(service, { method: 'PUT', path: '/api/auth/user', status: 200 });

      await page.getByText('KG', { exact: true }).click();
      await header(page, 'Тил').waitFor();
      await screenshot(page, 'account-language');
      await radio(page, 'Русский').click();
      // Choosing a language applies it at once, with no confirming step. The tab names are checked
      // too, because they lie outside the screen that made the change.
      await header(page, 'Мой профиль').waitFor();
      await page.getByText('RU', { exact: true }).waitFor();
      await page.getByRole('tab', { name: 'Главная' }).waitFor();
      await page.getByRole('tab', { name: 'Мои объявления' }).waitFor();

      // From here the labels are Russian until the switch back, so the header and the menu are
      // looked up by their Russian names.
      await page.getByText('RU', { exact: true }).click();
      await header(page, 'Язык').waitFor();
      await radio(page, 'Кыргызча').click();
      await header(page, 'Менин профилим').waitFor();
      await page.getByText('KG', { exact: true }).waitFor();
      await page.getByRole('tab', { name: 'Башкы' }).waitFor();

      // The server kept both changes.
      const token = await page.evaluate(() => window.localStorage.getItem('auth-token-storage'));
      // With no stored entry the fallback parses to an empty object, and reading the token from it
      // throws, so the test stops here instead of asking the server without a token.
      const bearer = (JSON.parse(token ?? '{}') as { state: { token: string } }).state.token;
      // Reads the account with the app's own token, so the result comes from the server and not
      // from anything the page holds.
      const me = await call(service.server, 'GET', '/auth/user/me', { token: bearer });
      assert.deepEqual(
        { svp: me.body.svp, lang: me.body.lang },
        { svp: 'Нургүл Асанова-Бекова', lang: 'KG' },
      );
      assertNoPageErrors(watch);
    }),
  );

  it(
    'signs out through the menu once confirmed, to an empty Login with Russia',
    e2e.withApp(async ({ page, open, service, watch }) => {
      await open();
      await signInThroughScreens(page, service, '555000304');

      await button(page, 'Каттоо эсеби боюнча аракеттер').click();
      await page.getByRole('menuitem', { name: 'Чыгуу' }).waitFor();
      await screenshot(page, 'account-menu');
      await page.getByRole('menuitem', { name: 'Чыгуу' }).click();
      await page.getByText('Cиз чын эле аккаунттан чыгыйын деп жатасызбы?').waitFor();
      await button(page, 'Жок').click();
      // Declining should change nothing, so there is no new element to wait for; the page is left
      // to settle before the profile is checked.
      await settled(page);
      await header(page, 'Менин профилим').waitFor();

      // The menu is opened afresh, as the declined dialog leaves the person on the profile.
      await button(page, 'Каттоо эсеби боюнча аракеттер').click();
      await page.getByRole('menuitem', { name: 'Чыгуу' }).click();
      await button(page, 'Ооба').click();
      await header(page, 'Кирүү').waitFor();
      assert.equal(await phoneField(page).inputValue(), '');
      // The sign-in used Kyrgyzstan, so seeing Russia again shows that the form was reset and not
      // merely emptied of digits.
      await button(page, 'Россия +7').waitFor();
      assert.equal(await isEnabled(page, 'Кирүү'), false);
      assertNoPageErrors(watch);
    }),
  );

  it(
    'deletes the account once confirmed, keeping the profile until the server refuses the token',
    e2e.withApp(async ({ page, open, service, watch }) => {
      await open();
      await signInThroughScreens(page, service, '555000305');

      await button(page, 'Каттоо эсеби боюнча аракеттер').click();
      await page.getByRole('menuitem', { name: 'Менин аккаунтумду өчүрүү' }).click();
      await button(page, 'Ооба').click();
      await waitForServerRequest(service, {
        method: 'DELETE',
        path: '/api/auth/user/delete/my-account',
      });
      await settled(page);
      // The deletion request alone does not sign the app out: the profile and its number must
      // still be on screen.
      await header(page, 'Менин профилим').waitFor();
      await page.getByText('+996555000305').waitFor();

      // The next request with the token is refused, which signs the app out.
      await page.reload();
      // Awaited before the tab is pressed, so that Login is looked for only after the server has
      // refused the stored token.
      await waitForServerRequest(service, { path: '/api/auth/user/me', status: 401 });
      await pressTab(page, 'Профиль');
      await header(page, 'Кирүү').waitFor();
      assertNoPageErrors(watch);
    }),
  );
});
