import { asBanner, BannerPublicService } from '../api';
import { listStore } from '../state/listStore';

/** The banners in server order. */
export const bannersStore = listStore('Banners', asBanner, ['banners', 'fetchBanners'], () =>
  BannerPublicService.bannerControllerFindAll(),
);
