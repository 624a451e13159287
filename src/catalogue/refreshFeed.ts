import { adsLastStore } from './adsLastStore';
import { bannersStore } from './bannersStore';
import { categoriesStore } from './categoriesStore';

/**
 * The pull gesture: the first page again (the old list stays until it arrives), and the banners
 * and categories only when an earlier fetch left them empty.
 */
export function refreshFeed(): void {
  const ads = adsLastStore.getState();
  ads.updatePage(1);
  void ads.fetchAds(true);
  if (bannersStore.getState().banners.length === 0) {
    void bannersStore.getState().fetchBanners();
  }
  if (categoriesStore.getState().categories.length === 0) {
    void categoriesStore.getState().fetchCategories();
  }
}
