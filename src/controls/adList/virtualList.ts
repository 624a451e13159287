// The phones' list recycles its rows' views, which keeps long feeds smooth there.
export { FlashList as VirtualList } from '@shopify/flash-list';
