import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { translate } from '../i18n';
import { currentUserStore } from '../state/currentUserStore';
import { startAppServer, type AppServer } from '../testing/appServer';
import { fakeUser } from '../testing/fakeRecords';
import { renderScreen } from '../testing/renderScreen';
import { LangScreen } from './LangScreen';

let server: AppServer;

beforeAll(async () => {
  server = await startAppServer();
  server.script(() => ({ body: fakeUser() }));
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
// A choice of one: each row a radio in the group named for the language. The group is no
// accessibility element of its own (that would make its rows one on iOS), so it is found by label.
const row = (label: string) => {
  const group = screen.getByLabelText(translate('language'));
  expect(group.props.accessibilityRole).toBe('radiogroup');
  return within(group).getByRole('radio', { name: label });
};
const ACCENT = '#7B59D4';
/** What marks a row as the active one: its state, the accent border and the check mark. */
const marks = (label: string) => {
  const element = row(label);
  const { borderColor, borderWidth } = StyleSheet.flatten(element.props.style);
  // The flag is drawn 42 by 31; the check mark is the row's one drawing 22 units square.
  const checkMarks = element.queryAll(
    (drawing) =>
      drawing.type === 'RNSVGSvgView' && drawing.props.width === 22 && drawing.props.height === 22,
  );
  return {
    selected: element.props.accessibilityState?.checked === true,
    accent: borderColor === ACCENT && borderWidth === 2,
    checkMark: checkMarks.length === 1,
  };
};
const ACTIVE = { selected: true, accent: true, checkMark: true };
const INACTIVE = { selected: false, accent: false, checkMark: false };

describe('the language screen', () => {
  it.each([
    ['RU', 'Русский', [INACTIVE, ACTIVE]],
    ['ru', 'Русский', [INACTIVE, ACTIVE]],
    ['KG', 'Кыргызча', [ACTIVE, INACTIVE]],
    [null, 'no row', [INACTIVE, INACTIVE]],
  ] as const)('with the profile language %s, %s is marked active', async (lang, _active, rows) => {
    await loadUser(lang);
    await renderScreen(LangScreen, 'Lang');
    expect([marks('Кыргызча'), marks('Русский')]).toEqual(rows);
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
