export { HomeScreen } from './HomeScreen';
export { adsFilterStore } from './adsFilterStore';
// The search screens themselves are offered by searchScreens.ts, which the web loads when first opened.
export { AdsSearchInput } from './search/AdsSearchInput';
