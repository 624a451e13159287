/*
 * Drives the home stack through its real navigator against a scripted server, and checks the order
 * of routes as well as what is drawn. Requests go to serve, whose ad titles repeat the query, so
 * the text on screen proves which criteria were sent. The search filter and the inbox are stores
 * shared by the tests, and are reset before the tests that use them. Each step waits for the lists
 * to settle before the next one acts on them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { adsFilterStore as filter } from '../../catalogue';
import { notificationsStore as inbox } from '../../notifications';
import { navigationRef } from '../../routes/navigationRef';
import { queryOf, startAppServer, type AppServer } from '../../testing/appServer';
import { fakeReceivedNotification } from '../../testing/fakeReceivedNotification';
import { fakeAd, fakeCategory } from '../../testing/fakeRecords';
import { listSettled, renderScreen } from '../../testing/renderScreen';
import type { RecordedRequest, ScriptedAnswer } from '../../testing/scriptedServer';
import { HomeNavigations } from './HomeNavigations';

/**
 * One server is shared by all the tests; only its script is set anew before each.
 */
let server: AppServer;

/**
 * The parent and its child have different titles in both languages, so a match in the Kyrgyz
 * interface can be told apart from one on the other title.
 */
const housing = fakeCategory({
  id: 2,
  title: 'Жильё',
  titleKG: 'Турак жай',
  children: [{ id: 21, title: 'Сдаю квартиру', titleKG: 'Батир ижарага берем' }],
});

/** Each list of ads holds one ad named after its query. */
const serve = (request: RecordedRequest): ScriptedAnswer => {
  // The query is cut off so that the fixed paths match whatever parameters a request carries.
  const path = request.url.split('?')[0];
  if (path === '/api/banner') return { body: [] };
  if (path === '/api/category/tree') return { body: [housing] };
  // A dash marks a parameter that was not sent: a title of "диван" alone gives "ad - диван", and
  // with category 2 it gives "ad 2 диван".
  const { categoryIds = '-', title = '-' } = queryOf(request);
  return { body: { total: 1, data: [fakeAd({ id: 5, title: `ad ${categoryIds} ${title}` })] } };
};

beforeAll(async () => {
  server = await startAppServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.script(serve);
  // A submitted search stays in this store after its test, and would otherwise filter the next
  // test's results.
  filter.setState({ categoryId: null, title: null, page: 1 });
});

/** The home stack's routes, bottom first. */
const homeRoutes = () => {
  // The first root route is the tab, and its nested state is the home stack. That state is absent
  // until the stack has mounted, which gives an empty list instead of an error.
  const home = navigationRef.getRootState()?.routes[0]?.state;
  return home?.routes?.map(({ name }) => name) ?? [];
};
const settle = async () => {
  // The placeholders must be gone before the list is waited for, as they stand where the answers
  // will be drawn.
  await waitFor(() => expect(screen.queryByTestId('skeleton-item')).toBeNull());
  await listSettled();
};
/**
 * Throws when two search fields are in the tree, so it fits only the moments when "Search" is not
 * lying over the results.
 */
const field = () => screen.getByPlaceholderText('Издөө');

describe('the search routes of the home stack', () => {
  it('submitting on "Search" replaces it by the results, so back goes to the feed', async () => {
    await renderScreen(HomeNavigations, 'Home');
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Издөө' }));
    expect(field().props).toMatchObject({ editable: true, autoFocus: true });
    await fireEvent.changeText(field(), 'батир');
    // The typed text is lower case and the category's title starts with a capital, so this also
    // shows that suggestions ignore case.
    expect(screen.getByText('Батир ижарага берем')).toBeOnTheScreen();

    await fireEvent.changeText(field(), 'диван');
    await fireEvent(field(), 'submitEditing');
    expect(await screen.findByText('ad - диван')).toBeOnTheScreen();
    await settle();
    expect(homeRoutes()).toEqual(['Main', 'Search Result']);
    await act(() => navigationRef.goBack());
    expect(homeRoutes()).toEqual(['Main']);
  });

  it('the read-only field opens "Search" over the results; a chosen entry replaces it', async () => {
    // The title is set before the first draw, as if a search had been made earlier, so the results
    // can be opened without typing.
    filter.setState({ title: 'диван' });
    await renderScreen(HomeNavigations, 'Home');
    await settle();
    await act(() => navigationRef.navigate('Search Result'));
    expect(await screen.findByText('ad - диван')).toBeOnTheScreen();
    await settle();
    expect(field().props).toMatchObject({ editable: false, value: 'диван' });

    await fireEvent.press(screen.getByRole('button', { name: 'Издөө' }));
    expect(homeRoutes()).toEqual(['Main', 'Search Result', 'Search']);
    // The results' read-only field stays in the tree below.
    const editable = screen
      .getAllByPlaceholderText('Издөө')
      .find((input) => input.props.editable === true);
    // The editable field starts from the title already searched for, not from empty.
    expect(editable?.props.value).toBe('диван');
    // Back without a submit: the results' field shows their title again.
    await fireEvent.changeText(editable!, 'стол');
    // Leaving without a submit must discard "стол", which shows that typing alone does not change
    // the shared title.
    await act(() => navigationRef.goBack());
    expect(field().props.value).toBe('диван');

    await fireEvent.press(screen.getByRole('button', { name: 'Издөө' }));
    await fireEvent.changeText(
      screen.getAllByPlaceholderText('Издөө').find((input) => input.props.editable === true)!,
      'турак',
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Турак жай' }));
    // Choosing the entry adds category 2 and keeps the earlier title, so both appear in the query.
    expect(await screen.findByText('ad 2 диван')).toBeOnTheScreen();
    await settle();
    // Only the "Search" route was replaced. The first results stay beneath the new ones, so back
    // still leads to them.
    expect(homeRoutes()).toEqual(['Main', 'Search Result', 'Search Result']);
  });
});

describe('the inbox routes of the home stack', () => {
  beforeEach(() => {
    // The two notifications are added through the store's own action, so the inbox starts each
    // test with "a" and "b" whatever an earlier test deleted.
    inbox.setState({ list: [], hasUnread: false });
    inbox
      .getState()
      .add(fakeReceivedNotification({ id: 'a', title: 'Биринчи', body: 'Биринчи текст' }));
    inbox
      .getState()
      .add(fakeReceivedNotification({ id: 'b', title: 'Экинчи', body: 'Экинчи текст' }));
  });

  const deleteShown = async () => {
    // Expects a detail to be on screen. The wait on the routes covers both ways there: with the
    // inbox already beneath the detail, and with only the feed beneath it.
    await fireEvent.press(await screen.findByRole('button', { name: 'Билдирүү боюнча аракеттер' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Өчүрүү' }));
    await waitFor(() => expect(homeRoutes()).toEqual(['Main', 'Notification']));
    // The inbox's list, drawn again just now, measures itself once more.
    await listSettled();
  };

  it('the bell opens the inbox, an item its detail, and "Delete" goes back to the inbox', async () => {
    await renderScreen(HomeNavigations, 'Home');
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Билдирүүлөр' }));
    // The pattern ties the title to the end of the button's name, since other text comes before
    // it.
    await fireEvent.press(await screen.findByRole('button', { name: / Экинчи$/ }));
    expect(await screen.findByText('Экинчи текст')).toBeOnTheScreen();
    expect(homeRoutes()).toEqual(['Main', 'Notification', 'Detail Notification']);

    await deleteShown();
    expect(inbox.getState().list.map(({ id }) => id)).toEqual(['a']);
    expect(screen.queryByRole('button', { name: / Экинчи$/ })).toBeNull();
  });

  it('a detail opened from outside is replaced by the inbox on "Delete"', async () => {
    await renderScreen(HomeNavigations, 'Home');
    await settle();
    // Navigating by name puts the detail straight on the feed, with no inbox in between for a
    // plain step back to reach.
    await act(() => navigationRef.navigate('Detail Notification', { id: 'a' }));
    expect(await screen.findByText('Биринчи текст')).toBeOnTheScreen();
    await deleteShown();
    // Only "a" was deleted, so the inbox that takes the detail's place must still list "b".
    expect(await screen.findByRole('button', { name: / Экинчи$/ })).toBeOnTheScreen();
  });
});
