// The kit's own list is already on the page and windows its rows in the browser; the recycling
// list's web layer would add about 77 KB to the first download for no gain there.
export { FlatList as VirtualList } from 'react-native';
