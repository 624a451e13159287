export { HomeScreen } from './HomeScreen';
export { adsFilterStore } from './adsFilterStore';
export { categoriesStore, categoryChildren } from './categoriesStore';
// The search and detail screens are offered by searchScreens.ts and detail/adDetail.ts, which the
// web loads when first opened.
export { AdsSearchInput } from './search/AdsSearchInput';
// The feed's start-up loads are offered by feedHeadStart.ts, which the app imports before any
// screen's module, so that they leave before those are evaluated.
