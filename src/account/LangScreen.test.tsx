import { act, fireEvent, screen } from '@testing-library/react-native';

import { startAppServer, type AppServer } from '../testing/appServer';
import { fakeUser } from '../testing/fakeRecords';
import { renderScreen } from '../testing/renderScreen';

let server: AppServer;
let LangScreen: typeof import('./LangScreen').LangScreen;
let currentUserStore: typeof import('../state/currentUserStore').currentUserStore;
let translate: typeof import('../i18n').translate;

beforeAll(async () => {
  server = await startAppServer();
  server.script(() => ({ body: fakeUser() }));
  LangScreen = jest.requireActual('./LangScreen').LangScreen;
  currentUserStore = jest.requireActual('../state/currentUserStore').currentUserStore;
  translate = jest.requireActual('../i18n').translate;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const loadUser = (lang: string | null) =>
  act(() =>
    currentUserStore.setState({
      user: lang === null ? null : fakeUser({ lang, svp: 'Бакыт Асанов' }),
      loading: false,
    }),
  );
const row = (label: string) => screen.getByRole('button', { name: label });
const isActive = (label: string) => row(label).props.accessibilityState?.selected === true;

describe('the language screen', () => {
  it.each([
    ['RU', [false, true]],
    ['ru', [false, true]],
    ['KG', [true, false]],
    [null, [false, false]],
  ] as const)('with the profile language %s, the active rows are %j', async (lang, active) => {
    await loadUser(lang);
    await renderScreen(LangScreen, 'Lang');
    expect([isActive('Кыргызча'), isActive('Русский')]).toEqual(active);
  });

  it.each([
    ['the other row', 'RU', 'Кыргызча', 'KG', 'Башкы'],
    ['the active row', 'RU', 'Русский', 'RU', 'Главная'],
    ['Russian', 'KG', 'Русский', 'RU', 'Главная'],
  ])(
    'choosing %s saves the language with the name, switches the texts and goes back',
    async (_case, from, label, lang, mainTab) => {
      await loadUser(from);
      await renderScreen(LangScreen, 'Lang');
      const saved = server.nextRequest();
      await fireEvent.press(row(label));
      // The interface switches before the server has answered.
      expect(translate('main')).toBe(mainTab);
      expect(currentUserStore.getState().user?.lang).toBe(lang);
      expect(await screen.findByText('Profile')).toBeOnTheScreen();
      const put = await saved;
      expect(put).toMatchObject({ method: 'PUT', url: '/api/auth/user' });
      expect(JSON.parse(put.body)).toEqual({ lang, svp: 'Бакыт Асанов' });
    },
  );

  it('without a user, a row only goes back', async () => {
    await loadUser('KG');
    await loadUser(null);
    await renderScreen(LangScreen, 'Lang');
    await fireEvent.press(row('Русский'));
    expect(await screen.findByText('Profile')).toBeOnTheScreen();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.requests).toEqual([]);
    expect(translate('main')).toBe('Башкы');
  });
});
