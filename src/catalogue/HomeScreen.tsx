import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';

import type { CategoryDto } from '../api';
import { AdList } from '../controls/adList/AdList';
import type { HomeStackParams } from '../routes/routes';
import { adsFilterStore, searchCriteria } from './adsFilterStore';
import { adsLastStore } from './adsLastStore';
import { hasAllPages } from './adsPage';
import { useFeedKeptFresh } from './feedFreshness';
import { loadOnMount } from './feedLoads';
import { HomeHeader } from './HomeHeader';
import { refreshFeed } from './refreshFeed';

const fetchNextPage = () => adsLastStore.getState().fetchNextPage();

/** The main feed: search, banners, categories, then the latest ads page by page. */
export function HomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParams, 'Main'>>();
  const ads = adsLastStore((state) => state.data);
  const loading = adsLastStore((state) => state.loading);
  const complete = adsLastStore(hasAllPages);
  // Page 1 over a list already shown: a pull, or on the web a return to a stale feed.
  const refreshing = adsLastStore((state) => state.loading && state.page === 1) && ads.length > 0;

  useEffect(() => {
    loadOnMount('ads');
  }, []);
  useFeedKeptFresh();

  const openAd = useCallback((id: number) => navigation.navigate('Detail', { id }), [navigation]);
  const header = useMemo(() => {
    const search = () => {
      adsFilterStore.getState().updateTitle('');
      navigation.navigate('Search');
    };
    const selectCategory = (category: CategoryDto) => {
      adsFilterStore.getState().updateCategory(category.id);
      navigation.navigate('Search Result', searchCriteria());
    };
    return <HomeHeader onSearch={search} onSelectCategory={selectCategory} />;
  }, [navigation]);

  return (
    <AdList
      ads={ads}
      loading={loading}
      // The feed never shows the error picture: a failed first page reads as nothing found.
      error=""
      onOpenAd={openAd}
      onEndReached={fetchNextPage}
      onRefresh={refreshFeed}
      refreshing={refreshing}
      complete={complete}
      header={header}
    />
  );
}
