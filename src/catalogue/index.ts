export { HomeScreen } from './HomeScreen';
export { adsFilterStore, searchCriteria } from './adsFilterStore';
export { categoriesStore, categoryChildren, categoryWithParent } from './categoriesStore';
export { showAdChange } from './adChanges';
// The search and detail screens are offered by searchScreens.ts and detail/adDetail.ts, which the
// web loads when first opened.
export { AdsSearchInput } from './search/AdsSearchInput';
// The feed's first loads are offered by feedLoads.ts, which the start sends before any screen's
// module is evaluated.
