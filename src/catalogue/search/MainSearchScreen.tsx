import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { AdList } from '../../controls/adList/AdList';
import type { HomeStackParams, SearchCriteria } from '../../routes/routes';
import { adsFilterStore, followCriteria, searchCriteria } from '../adsFilterStore';
import { hasAllPages } from '../adsPage';
import { adsSearchResultStore } from './adsSearchResultStore';
import { SearchResultHeader } from './SearchResultHeader';

const fetchFirstPage = () => void adsSearchResultStore.getState().fetchFirstPage();

let searchQueued = false;
/**
 * Page 1 after the current task: whoever sets the title may set the category right after it
 * (an opened notification does), and both together make one search, after which `andThen` runs.
 */
const searchAfterThisTask = (andThen: () => void) => {
  if (searchQueued) return;
  searchQueued = true;
  queueMicrotask(() => {
    searchQueued = false;
    fetchFirstPage();
    andThen();
  });
};
const fetchNextPage = () => adsSearchResultStore.getState().fetchNextPage();
const header = <SearchResultHeader />;

type Navigation = NativeStackNavigationProp<HomeStackParams, 'Search Result'>;

const sameCriteria = (one: SearchCriteria | undefined, other: SearchCriteria) =>
  one?.title === other.title && one?.category === other.category;

/**
 * Page 1 each time the screen gains focus (from the feed, the search, a notification, back from
 * an ad, an address) and whenever the criteria change while it has focus (a chip, or a
 * notification opened over the results). The route carries the criteria, so that its address
 * finds the same results again: while focused, each change of either is written into the other.
 */
function useSearchWhileFocused(navigation: Navigation, criteria: SearchCriteria | undefined) {
  const shown = useRef(criteria);
  // Before the focus and criteria effects below read it.
  useLayoutEffect(() => {
    shown.current = criteria;
  });
  const visited = useRef(false);
  const showInRoute = useCallback(() => {
    const now = searchCriteria();
    if (!sameCriteria(shown.current, now)) navigation.replaceParams(now);
  }, [navigation]);
  useFocusEffect(
    useCallback(() => {
      // A route's own criteria count when it is first shown (an address, a notification); back
      // on it later, it shows the shared filter, which may have changed meanwhile.
      if (shown.current === undefined || visited.current) showInRoute();
      else followCriteria(shown.current);
      visited.current = true;
      fetchFirstPage();
      return adsFilterStore.subscribe((filter, before) => {
        if (filter.title !== before.title || filter.categoryId !== before.categoryId) {
          searchAfterThisTask(showInRoute);
        }
      });
    }, [showInRoute]),
  );
  // A link opened over the results gives the route other criteria.
  useEffect(() => {
    if (criteria !== undefined && navigation.isFocused()) followCriteria(criteria);
  }, [navigation, criteria]);
}

/** The ads found by the filter, page by page, under the category chips. */
export function MainSearchScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<HomeStackParams, 'Search Result'>>();
  const ads = adsSearchResultStore((state) => state.data);
  const loading = adsSearchResultStore((state) => state.loading);
  const error = adsSearchResultStore((state) => state.error);
  const complete = adsSearchResultStore(hasAllPages);
  useSearchWhileFocused(navigation, params);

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
