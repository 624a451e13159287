// The ad detail, as the shell registers it. It stays out of the catalogue's index, which the
// web's first screen carries: on the web this folder is fetched when an ad is first opened.
export { AdShareButton } from './AdShareButton';
export { DetailAds } from './DetailAds';
