import { lazyPiece } from '../../controls/lazyPiece';
import { lazyScreen } from './lazyScreen';

// On the web the ad's screen and its header button are fetched, as one script, when an ad is
// first opened: the feed's entry script stays without them. The button shows once it is in.
const load = () => import('../../catalogue/detail/adDetail');

export const DetailAds = lazyScreen(() => load().then((detail) => detail.DetailAds));
export const AdShareButton = lazyPiece(() => load().then((detail) => detail.AdShareButton));
