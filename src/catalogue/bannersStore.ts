import { asBanner, BannerPublicService } from '../api';
import { listStore } from '../state/listStore';

/** The banners in server order. */
export const bannersStore = listStore({
  what: 'Banners',
  operation: () => BannerPublicService.bannerControllerFindAll(),
  kind: asBanner,
  list: 'banners',
  fetch: 'fetchBanners',
});
