/*
 * Checks the mapping between addresses and navigation states in both directions, without mounting
 * a navigator. Addresses go through `stateFromPath`, and `screensOf` flattens the result into
 * lines that a table can list; states built by `inTab` go through `pathFromState` and come out as
 * addresses. A round trip then joins the two, and the last block holds the paths in `appPaths`
 * against the prefixes the phones claim. The cases share no state, so their order does not matter.
 */
import { APP_PATH_PREFIXES } from '../../config/appLinks';
import { appPaths, pathFromState, stateFromPath } from './linking';

type State = NonNullable<ReturnType<typeof stateFromPath>>;

/** A state as "Tab > Screen {params}" lines, one per screen of the tab's stack, bottom first. */
const screensOf = (state: State | undefined) =>
  state?.routes.flatMap((tab) =>
    (tab.state?.routes ?? []).map(
      ({ name, params }) => `${tab.name} > ${name}${params ? ` ${JSON.stringify(params)}` : ''}`,
    ),
  );

/** The state of a tab's stack holding these screens, the last one shown. */
const inTab = (tab: string, ...routes: { name: string; params?: object }[]): State => ({
  routes: [{ name: tab, state: { index: routes.length - 1, routes } }],
});

describe('an address leads to its screen', () => {
  // The screen underneath comes from the tab's `initialRouteName`: Home and Ads have one, Auth has
  // none, so `/profile/language` yields Lang alone. `{}` is printed where a screen has a parse
  // table but the address gave no value.
  it.each([
    ['/', ['Home > Main']],
    ['/search', ['Home > Main', 'Home > Search']],
    ['/search/results', ['Home > Main', 'Home > Search Result {}']],
    [
      '/search/results?title=%D0%B4%D0%B8%D0%B2%D0%B0%D0%BD&category=12',
      ['Home > Main', 'Home > Search Result {"title":"диван","category":12}'],
    ],
    // Its back button leads to the feed.
    ['/ads/42', ['Home > Main', 'Home > Detail {"id":42}']],
    ['/inbox', ['Home > Main', 'Home > Notification']],
    ['/inbox/5b0c-11', ['Home > Main', 'Home > Detail Notification {"id":"5b0c-11"}']],
    ['/my-ads', ['Ads > User Ads']],
    ['/my-ads/new', ['Ads > User Ads', 'Ads > New Add']],
    ['/my-ads/ads/7', ['Ads > User Ads', 'Ads > Detail {"id":7}']],
    ['/my-ads/7/edit', ['Ads > User Ads', 'Ads > Edit Ad {"id":7}']],
    ['/profile', ['Auth > Profile']],
    ['/profile/language', ['Auth > Lang']],
    ['/sign-in', ['Auth > Login']],
  ])('%s', (path, screens) => {
    // Parameters are compared as printed JSON, so key order counts: `pick` follows the parse
    // table, title before category, whatever the order in the query.
    expect(screensOf(stateFromPath(path))).toEqual(screens);
  });
});

describe('an address that cannot be drawn as it stands', () => {
  // For `/ads/abc`, `idParam` gives undefined, `pick` drops the id and the rule turns Detail into
  // Main; the stack is then Main, Main, which `withoutRepeats` cuts to one. A repeated title
  // arrives as an array and is dropped too.
  it.each([
    // The phone number never travels in the address: these open the sign-in.
    ['the sign-up’s name step', '/sign-in/name', ['Auth > Login']],
    ['the code step', '/sign-in/code', ['Auth > Login']],
    [
      'the code step, given a phone in the address',
      '/sign-in/code?phone=79001234567',
      ['Auth > Login'],
    ],
    ['an ad number that is no number', '/ads/abc', ['Home > Main']],
    ['an ad number with a sign', '/ads/+5', ['Home > Main']],
    ['an own ad number that is no number', '/my-ads/ads/0x1', ['Ads > User Ads']],
    ['an edit of no number', '/my-ads/x/edit', ['Ads > User Ads']],
    // Messengers append tracking parameters.
    ['an ad link with a tracker', '/ads/42?fbclid=abc', ['Home > Main', 'Home > Detail {"id":42}']],
    [
      'criteria that are blank, repeated or no number',
      '/search/results?title=%20&category=x&title=a',
      ['Home > Main', 'Home > Search Result {}'],
    ],
    [
      'a category with a title left out',
      '/search/results?category=3',
      ['Home > Main', 'Home > Search Result {"category":3}'],
    ],
  ])('%s (%s)', (_case, path, screens) => {
    expect(screensOf(stateFromPath(path))).toEqual(screens);
  });

  // `/ads` lacks the segment that `ads/:id` requires, so no pattern matches; `/ads/abc` does match
  // and falls back within its stack instead.
  it.each(['/nowhere', '/api/ads', '/ads', '/my-ads/ads'])(
    '%s is no screen’s: the feed',
    (path) => {
      expect(stateFromPath(path)).toBeUndefined();
    },
  );
});

describe('the address follows the screen', () => {
  // The last screen of the stack decides the address; those below it leave no trace. Empty
  // parameters must add no question mark.
  it.each([
    ['/', inTab('Home', { name: 'Main' })],
    ['/ads/42', inTab('Home', { name: 'Main' }, { name: 'Detail', params: { id: 42 } })],
    [
      '/search/results?title=%D0%B4%D0%B8%D0%B2%D0%B0%D0%BD%20%26%20%D1%81%D1%82%D0%BE%D0%BB&category=12',
      inTab('Home', { name: 'Search Result', params: { title: 'диван & стол', category: 12 } }),
    ],
    ['/search/results', inTab('Home', { name: 'Search Result', params: {} })],
    ['/inbox/abc', inTab('Home', { name: 'Detail Notification', params: { id: 'abc' } })],
    ['/my-ads/ads/7', inTab('Ads', { name: 'User Ads' }, { name: 'Detail', params: { id: 7 } })],
    ['/profile/language', inTab('Auth', { name: 'Profile' }, { name: 'Lang' })],
    // The phone and the step's kind stay in the app's history, out of the browser's.
    [
      '/sign-in/code',
      inTab(
        'Auth',
        { name: 'Login' },
        { name: 'Activate', params: { phone: '79001234567', status: 'login' } },
      ),
    ],
    [
      '/sign-in/name',
      inTab('Auth', { name: 'Login' }, { name: 'Registration', params: { phone: '79001234567' } }),
    ],
  ])('%s', (path, state) => {
    expect(pathFromState(state)).toBe(path);
  });

  // With no `state` on the tab, `stackOf` builds a one-screen stack from `screen` and `params`.
  // Registration has no parse table, so `forAddress` drops the phone, and the tab's own parameters
  // are removed as well.
  it('a tab given its screen as parameters, before its stack is drawn, leaves out the phone', () => {
    const state = {
      routes: [
        {
          name: 'Auth',
          params: { screen: 'Registration', params: { phone: '79001234567' } },
        },
      ],
    };
    expect(pathFromState(state)).toBe('/sign-in/name');
  });

  // The title here is `a/b?c`: its slash and question mark must stay escaped, or they would be
  // read as address syntax.
  it('every address of a screen reads back as that screen', () => {
    const paths = ['/search/results?title=a%2Fb%3Fc&category=3', '/ads/9', '/inbox/x%20y'];
    for (const path of paths) {
      const state = stateFromPath(path);
      expect(pathFromState(state!)).toBe(path);
    }
  });
});

describe('the phones open the site’s addresses of the screens', () => {
  const screenPaths = Object.values(appPaths.screens).flatMap((tab) =>
    Object.values(tab.screens).map(
      (config) => `/${typeof config === 'string' ? config : config.path}`,
    ),
  );

  // A path the phones left to the browser would open the page instead of the installed app.
  it.each(screenPaths)('%s', (path) => {
    // Patterns are compared unfilled, as in `/ads/:id`, so a prefix has to end before the
    // parameter. The root is matched exactly, since `/` as a prefix would cover every path.
    expect(path === '/' || APP_PATH_PREFIXES.some((prefix) => path.startsWith(prefix))).toBe(true);
  });
});
