import type { CategoryDto } from '../api';

/** The Russian title under the Russian interface; the Kyrgyz one otherwise. */
export const categoryTitle = (category: Pick<CategoryDto, 'title' | 'titleKG'>, lang: string) =>
  lang === 'RU' ? category.title : category.titleKG;
