import { useEffect } from 'react';
import { View } from 'react-native';

import type { CategoryDto } from '../api';
import { Banner } from './Banner';
import { categoriesStore } from './categoriesStore';
import { CategorySkeleton } from './CategorySkeleton';
import { CategoryTiles } from './CategoryTiles';
import { loadOnMount } from './feedLoads';
import { SearchButton } from './SearchButton';

export interface HomeHeaderProps {
  onSearch: () => void;
  onSelectCategory: (category: CategoryDto) => void;
}

/** Above the feed: the search button, the banners and the category tiles. */
export function HomeHeader({ onSearch, onSelectCategory }: HomeHeaderProps) {
  const loading = categoriesStore((state) => state.loading);
  const categories = categoriesStore((state) => state.categories);

  useEffect(() => {
    loadOnMount('categories');
  }, []);

  return (
    <View>
      <SearchButton onPress={onSearch} />
      <Banner />
      {loading ? (
        <CategorySkeleton />
      ) : (
        <CategoryTiles categories={categories} onSelect={onSelectCategory} />
      )}
    </View>
  );
}
