import { lazyScreen } from './lazyScreen';

// On the web the tabs behind the first one are fetched when first opened.
export const AccountTab = lazyScreen(() => import('./AuthScreen').then((m) => m.AuthScreen));
export const AdsTab = lazyScreen(() =>
  import('./UserAdsNavigations').then((m) => m.UserAdsNavigations),
);
