import type { NavigatorScreenParams } from '@react-navigation/native';

/** What a list of search results was found by; each criterion is left out when not set. */
export interface SearchCriteria {
  title?: string;
  /** The chosen category, top-level or sub. */
  category?: number;
}

// The navigation kit merges and spreads route parameters, so a single value travels in a record.
export type HomeStackParams = {
  Main: undefined;
  Detail: { id: number };
  Notification: undefined;
  Search: undefined;
  // Without criteria, the results screen shows the shared filter's and takes them as its own.
  'Search Result': SearchCriteria | undefined;
  'Detail Notification': { id: string };
};

export type UserAdsStackParams = {
  'User Ads': undefined;
  'New Add': undefined;
  /** The same editor, filled with the user's ad of this id. */
  'Edit Ad': { id: number };
  Detail: { id: number };
};

export type AuthStackParams = {
  Profile: undefined;
  Lang: undefined;
  Login: undefined;
  Registration: { phone: string };
  Activate: { phone: string; status: 'login' | 'register' };
};

export type TabParams = {
  Home: NavigatorScreenParams<HomeStackParams> | undefined;
  Ads: NavigatorScreenParams<UserAdsStackParams> | undefined;
  Auth: NavigatorScreenParams<AuthStackParams> | undefined;
};

/** Every route name a screen or the shell may navigate to, with its parameter. */
export type AppRoutes = HomeStackParams & UserAdsStackParams & AuthStackParams & TabParams;
