import type { Page } from 'playwright-core';

import { call } from '../../server/testing/client';
import { button } from './controls';
import type { AppTest } from './harness';
import { header, pressTab } from './steps';

export const PROFILE = 'Менин профилим';
export const LOGIN = 'Кирүү';
export const ACTIVATE = 'Код-парольду текшерүү';
export const INCORRECT = 'Туура эмес код';

export const phoneField = (page: Page) => page.getByLabel('Телефон номер', { exact: true });
export const nameField = (page: Page) => page.getByLabel('Толук аты-жөнү', { exact: true });
export const codeField = (page: Page) => page.getByLabel('Активация коду', { exact: true });
export const isEnabled = async (page: Page, name: string) =>
  (await button(page, name).getAttribute('aria-disabled')) !== 'true';

/** The profile as the server holds it for this token. */
export const profileOf = async (app: AppTest, token: string) =>
  (await call(app.service.server, 'GET', '/auth/user/me', { token })).body as {
    svp: string;
    phone: string;
  };

/** Opens the app signed in and shows the account tab. */
export const openProfile = async (app: AppTest, token: string) => {
  await app.open({ token });
  await pressTab(app.page, 'Профиль');
  await header(app.page, PROFILE).waitFor();
};

/** A signed-up account: its token and number. */
export type Profile = { app: AppTest; token: string; phone: string };

export type Signing = { app: AppTest; digits: string; phone: string };

/** The login screen with a Russian number typed, Russia being the country it starts with. */
export const loginWith = async (app: AppTest, digits: string) => {
  await app.open();
  await pressTab(app.page, 'Профиль');
  await header(app.page, LOGIN).waitFor();
  await phoneField(app.page).pressSequentially(digits);
};
