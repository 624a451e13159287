// The two search screens, offered apart from index.ts: the web entry then carries only the feed,
// and the browser fetches these when one of them is first opened.
export { MainSearchScreen } from './search/MainSearchScreen';
export { SearchScreen } from './search/SearchScreen';
