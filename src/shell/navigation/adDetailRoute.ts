// The phones load the whole bundle at start (Hermes maps it), so the ad's screen is there at once.
export { AdShareButton, DetailAds } from '../../catalogue/detail/adDetail';
