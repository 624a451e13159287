import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { AdList } from '../../controls/adList/AdList';
import type { HomeStackParams } from '../../routes/routes';
import { adsFilterStore } from '../adsFilterStore';
import { hasAllPages } from '../adsPage';
import { adsSearchResultStore } from './adsSearchResultStore';
import { SearchResultHeader } from './SearchResultHeader';

const fetchFirstPage = () => void adsSearchResultStore.getState().fetchFirstPage();

let searchQueued = false;
/**
 * Page 1 after the current task: whoever sets the title may set the category right after it
 * (an opened notification does), and both together make one search.
 */
const searchAfterThisTask = () => {
  if (searchQueued) return;
  searchQueued = true;
  queueMicrotask(() => {
    searchQueued = false;
    fetchFirstPage();
  });
};
const fetchNextPage = () => adsSearchResultStore.getState().fetchNextPage();
const header = <SearchResultHeader />;

/**
 * Page 1 each time the screen gains focus (from the feed, the search, a notification, back from
 * an ad) and whenever the criteria change while it has focus (a chip, or a notification opened
 * over the results).
 */
function useSearchWhileFocused() {
  useFocusEffect(
    useCallback(() => {
      fetchFirstPage();
      return adsFilterStore.subscribe((filter, before) => {
        if (filter.title !== before.title || filter.categoryId !== before.categoryId) {
          searchAfterThisTask();
        }
      });
    }, []),
  );
}

/** The ads found by the filter, page by page, under the category chips. */
export function MainSearchScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParams, 'Search Result'>>();
  const ads = adsSearchResultStore((state) => state.data);
  const loading = adsSearchResultStore((state) => state.loading);
  const error = adsSearchResultStore((state) => state.error);
  const complete = adsSearchResultStore(hasAllPages);
  useSearchWhileFocused();

  const openAd = useCallback((id: number) => navigation.navigate('Detail', { id }), [navigation]);

  return (
    <AdList
      ads={ads}
      loading={loading}
      error={error}
      onOpenAd={openAd}
      onEndReached={fetchNextPage}
      onRefresh={fetchFirstPage}
      complete={complete}
      header={header}
      endSpace={90}
    />
  );
}
