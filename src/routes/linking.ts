import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { addresses } from '../api';
import type { TabParams } from './routes';

type State = NonNullable<ReturnType<typeof stateOfPath>>;
type Route = State['routes'][number];
type Params = Record<string, unknown>;

/** An ad's or a category's number: decimal digits only, as the server's ids are written. */
const idParam = (value: string): number | undefined =>
  /^[1-9]\d{0,15}$/.test(value) ? Number(value) : undefined;
const textParam = (value: string): string | undefined => (value.trim() === '' ? undefined : value);

/**
 * Every screen's address: part of the public surface (shared links, notifications, bookmarks),
 * so short and stable. `/ads/:id` is the share link's form.
 */
export const appPaths = {
  screens: {
    Home: {
      initialRouteName: 'Main',
      screens: {
        Main: '',
        Search: 'search',
        'Search Result': {
          path: 'search/results',
          parse: { title: textParam, category: idParam },
        },
        Detail: { path: 'ads/:id', parse: { id: idParam } },
        Notification: 'inbox',
        'Detail Notification': { path: 'inbox/:id', parse: { id: textParam } },
      },
    },
    Ads: {
      initialRouteName: 'User Ads',
      screens: {
        'User Ads': 'my-ads',
        'New Add': 'my-ads/new',
        'Edit Ad': { path: 'my-ads/:id/edit', parse: { id: idParam } },
        Detail: { path: 'my-ads/ads/:id', parse: { id: idParam } },
      },
    },
    Auth: {
      screens: {
        Profile: 'profile',
        Lang: 'profile/language',
        Login: 'sign-in',
        // The phone number stays out of the address, which would keep it in the history.
        Registration: 'sign-in/name',
        Activate: 'sign-in/code',
      },
    },
  },
} satisfies { screens: PathConfigMap<TabParams> };

type Tab = keyof typeof appPaths.screens;

interface ScreenRule {
  /** The parameters it cannot be drawn without. */
  needs: string[];
  /** The screen of its stack shown in its place when one of them is missing. */
  instead: string;
}

const SCREEN_RULES: Partial<Record<Tab, Record<string, ScreenRule>>> = {
  Home: { Detail: { needs: ['id'], instead: 'Main' } },
  Ads: {
    Detail: { needs: ['id'], instead: 'User Ads' },
    'Edit Ad': { needs: ['id'], instead: 'User Ads' },
  },
  Auth: {
    Registration: { needs: ['phone'], instead: 'Login' },
    Activate: { needs: ['phone'], instead: 'Login' },
  },
};

/** The parameters an address carries for a screen: those its path configuration reads back. */
const addressParamNames = (tab: string, screen: string): string[] => {
  const screens: Record<string, unknown> =
    (appPaths.screens as Record<string, { screens: Record<string, unknown> }>)[tab]?.screens ?? {};
  const config = screens[screen];
  return typeof config === 'object' && config !== null && 'parse' in config
    ? Object.keys(config.parse as Params)
    : [];
};

const pick = (params: Params | undefined, names: string[]): Params =>
  Object.fromEntries(
    names.flatMap((name) => {
      const value = params?.[name];
      return value === undefined || value === null || Array.isArray(value) ? [] : [[name, value]];
    }),
  );

/**
 * A screen of an address as it can be drawn: only the parameters the address may carry, each
 * well formed (an unreadable one is left out, as are a messenger's tracking parameters), and a
 * screen lacking what it needs replaced by its stack's first.
 */
const drawableScreen = (tab: string, route: Route): Route => {
  const names = addressParamNames(tab, route.name);
  const params = pick(route.params as Params | undefined, names);
  const rule = SCREEN_RULES[tab as Tab]?.[route.name];
  if (rule !== undefined && rule.needs.some((name) => params[name] === undefined)) {
    return { name: rule.instead };
  }
  // Without the address kept on the route, the kit writes the address again from the screen,
  // so what the bar shows is always in this one form.
  return names.length === 0 ? { name: route.name } : { name: route.name, params };
};

const withoutRepeats = (routes: Route[]): Route[] =>
  routes.filter((route, index) => index === 0 || routes[index - 1]?.name !== route.name);

/** The screens an address leads to; an address that is no screen's leads to the feed. */
export function stateFromPath(path: string): State | undefined {
  const state = stateOfPath<TabParams>(path, appPaths);
  if (state === undefined) return undefined;
  return {
    ...state,
    routes: state.routes.map((tab) => {
      const stack = tab.state;
      if (stack === undefined) return tab;
      const routes = withoutRepeats(stack.routes.map((route) => drawableScreen(tab.name, route)));
      return { ...tab, state: { ...stack, index: routes.length - 1, routes } };
    }),
  };
}

type NavState = Parameters<typeof pathOfState>[0];
type NavRoute = NavState['routes'][number];

/** A screen's route with only what its address may show. */
const forAddress = (tab: string, route: NavRoute): NavRoute => {
  const names = addressParamNames(tab, route.name);
  const { params: _params, ...rest } = route;
  const params = pick(route.params as Params | undefined, names);
  return Object.keys(params).length === 0 ? rest : { ...rest, params };
};

/** A tab's stack, also one given only as a nested screen's parameters before it was drawn. */
const stackOf = (tab: NavRoute): NavState | undefined => {
  if (tab.state !== undefined) return tab.state as NavState;
  const params = tab.params as { screen?: unknown; params?: unknown } | undefined;
  return typeof params?.screen === 'string'
    ? { routes: [{ name: params.screen, params: params.params as object | undefined }] }
    : undefined;
};

/** The address of what is shown: a parameter the screen's path does not name stays out of it. */
export function pathFromState(state: NavState): string {
  const routes = state.routes.map((tab) => {
    const stack = stackOf(tab);
    if (stack === undefined) return tab;
    const { params: _params, ...rest } = tab;
    return {
      ...rest,
      state: { ...stack, routes: stack.routes.map((route) => forAddress(tab.name, route)) },
    };
  });
  return pathOfState<TabParams>({ ...state, routes } as NavState, appPaths);
}

/** The links the app answers: its own scheme on phones, and the site's addresses. */
export const linkPrefixes = (): string[] => ['kelvora://', addresses.DOMAIN];

/** The navigation kit's link handling: the address follows the screen, and a link opens it. */
export function appLinking(
  getStateFromPath: (path: string) => State | undefined = stateFromPath,
): LinkingOptions<TabParams> {
  return {
    prefixes: linkPrefixes(),
    config: appPaths,
    getStateFromPath,
    getPathFromState: pathFromState,
  };
}
