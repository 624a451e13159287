import {
  AdsService,
  asAd,
  callServer,
  recordsOf,
  type AdDto,
  type AdsControllerFindAllData,
} from '../api';
import { appendNewAds } from './appendNewAds';

const PAGE_SIZE = 50;

/** What a list of ads asks the server for; the page size is always the same. */
export type AdsQuery = Omit<NonNullable<AdsControllerFindAllData['query']>, 'size'>;

export interface AdsPage {
  ads: AdDto[];
  /** How many ads the server holds for the query. */
  total: number;
}

/** One page of ads, or null when it could not be had (the failure is logged). */
export async function fetchAdsPage(what: string, query: AdsQuery): Promise<AdsPage | null> {
  const answer = await callServer(
    what,
    AdsService.adsControllerFindAll({ query: { ...query, size: PAGE_SIZE } }),
    'all',
  );
  if (answer.kind !== 'data') return null;
  return {
    ads: recordsOf(asAd, answer.data.data),
    total: typeof answer.data.total === 'number' ? answer.data.total : 0,
  };
}

/** How far a paged list has come. */
interface ListProgress {
  loading: boolean;
  total: number;
  data: AdDto[];
}

/** The end-of-list rule: a further page only while the server holds more and none is loading. */
export const hasNextPage = ({ loading, total, data }: ListProgress): boolean =>
  !loading && total > data.length;

/** Every page is in: a list that holds ads and no further page to ask for. */
export const hasAllPages = ({ loading, total, data }: ListProgress): boolean =>
  !loading && data.length > 0 && total <= data.length;

/** A list's state after a page arrived: the page replaces the list or joins it, skipping repeats. */
export const withPage = (listed: AdDto[], page: AdsPage, replace: boolean) => ({
  data: appendNewAds(replace ? [] : listed, page.ads),
  total: page.total,
  loading: false,
  error: null,
});
