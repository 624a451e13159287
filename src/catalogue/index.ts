export { HomeScreen } from './HomeScreen';
export { adsFilterStore } from './adsFilterStore';
