// Imported by the app right after the start-up, before the modules of its screens are evaluated:
// the feed is the first screen, and its loads leave as soon as the client can send them.
import { beginFeedLoads } from '../catalogue/feedHeadStart';

beginFeedLoads();
