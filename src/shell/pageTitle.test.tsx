/*
 * Runs the whole app against a scripted server, opens each screen through the navigation ref and
 * works out the browser title from that screen's options, in Kyrgyz and then in Russian. The
 * server has to be up before the app is started with its address. The page's language code is
 * tested apart from the app, on a plain object in place of the document element.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { navigateFromOutside, navigationRef } from '../routes/navigationRef';
import { interfaceLanguageStore } from '../state/interfaceLanguageStore';
import { phoneBuildFor } from '../testing/appConfig';
import { fakeAd } from '../testing/fakeRecords';
import { listSettled } from '../testing/renderScreen';
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';
import { startForTests } from '../testing/startForTests';
import App from './App';
import { pageTitle } from './navigation/pageTitle';
import { followLanguageInPage, pageLanguageOf } from './pageLanguage';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer((request) => {
    // The query is cut off so that a list request matches whatever its filters are.
    const path = request.url.split('?')[0];
    if (path === '/api/version') return { body: { status: 'NONE' } };
    if (path === '/api/ads') return { body: { total: 0, data: [] } };
    if (path === '/api/ads/7') return { body: fakeAd({ id: 7, title: 'Велосипед Stels' }) };
    // With no ad to name it, this screen has no title, and the browser's is the site's name alone.
    if (path === '/api/ads/8') return { status: 404, body: { statusCode: 404 } };
    return { body: [] };
  });
  await startForTests(server.origin, phoneBuildFor);
});
afterAll(() => server.close());
// The language store is shared by the tests, and each one expects to start in Kyrgyz.
afterEach(() => act(() => interfaceLanguageStore.getState().change('KG')));

/** The page title of the screen on show, as the browser gets it. */
const shownTitle = () =>
  pageTitle((navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title);

describe('the page title names the screen in the interface language', () => {
  it.each([
    ['the feed', () => navigateFromOutside('Main'), 'Башкы — Kelvora', 'Главная — Kelvora'],
    ['the search', () => navigateFromOutside('Search'), 'Издөө — Kelvora', 'Поиск — Kelvora'],
    [
      'the results',
      () => navigateFromOutside('Search Result', { title: 'диван' }),
      'Издөө — Kelvora',
      'Поиск — Kelvora',
    ],
    [
      'the inbox',
      () => navigateFromOutside('Notification'),
      'Билдирүүлөр — Kelvora',
      'Уведомления — Kelvora',
    ],
    ['the sign-in', () => navigateFromOutside('Auth'), 'Кирүү — Kelvora', 'Вход — Kelvora'],
    // An ad is named by its own title, in any language.
    [
      'an ad',
      () => navigateFromOutside('Detail', { id: 7 }),
      'Велосипед Stels — Kelvora',
      'Велосипед Stels — Kelvora',
    ],
    [
      'an ad the server no longer has',
      () => navigateFromOutside('Detail', { id: 8 }),
      'Kelvora',
      'Kelvora',
    ],
  ])('%s', async (_case, open, kyrgyz, russian) => {
    await render(<App />);
    // The app must be drawn before the ref can navigate, and the search button shows that it is.
    await screen.findByRole('button', { name: 'Издөө' });
    await listSettled();
    await act(open);
    // Waited for, as an ad's title is known only after the server has answered.
    await waitFor(() => expect(shownTitle()).toBe(kyrgyz));
    // Switched while the screen is open: its title has to change without the screen being opened
    // again.
    await act(() => interfaceLanguageStore.getState().change('RU'));
    await waitFor(() => expect(shownTitle()).toBe(russian));
    await listSettled();
  });
});

describe('the page’s language', () => {
  it.each([
    ['KG', 'ky'],
    ['RU', 'ru'],
  ])('the interface in %s makes the page %s', (lang, code) => {
    expect(pageLanguageOf(lang)).toBe(code);
  });

  it('follows the interface language from the start', async () => {
    // Starts as neither of the two codes, so "ky" proves that the language is set at once and not
    // only at the next change.
    const page = { lang: 'en' };
    followLanguageInPage(page);
    expect(page.lang).toBe('ky');
    await act(() => interfaceLanguageStore.getState().change('RU'));
    expect(page.lang).toBe('ru');
  });
});
