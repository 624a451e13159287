// The phones load the whole bundle at start (Hermes maps it), so every tab is there at once.
export { AuthScreen as AccountTab } from './AuthScreen';
export { UserAdsNavigations as AdsTab } from './UserAdsNavigations';
