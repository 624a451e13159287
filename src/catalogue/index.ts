export { HomeScreen } from './HomeScreen';
export { adsFilterStore } from './adsFilterStore';
export { categoriesStore, categoryChildren } from './categoriesStore';
