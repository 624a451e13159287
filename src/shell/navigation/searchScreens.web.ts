import { lazyScreen } from './lazyScreen';

// On the web both screens come in one chunk, fetched when either is first opened.
const searchScreens = () => import('../../catalogue/searchScreens');

export const SearchScreen = lazyScreen(() => searchScreens().then((m) => m.SearchScreen));
export const MainSearchScreen = lazyScreen(() => searchScreens().then((m) => m.MainSearchScreen));
