import { AdsAuthService, asAd, callServer, recordsOf, type AdDto } from '../api';

/** Where the user's ad of an id stands: being looked for, found, not theirs (or gone), or unknown. */
export type OwnAdLookup =
  { kind: 'loading' } | { kind: 'found'; ad: AdDto } | { kind: 'not found' } | { kind: 'failed' };

/** The user's ad with this id, among all of theirs whatever its status. */
export async function findOwnAd(id: number): Promise<OwnAdLookup> {
  const answer = await callServer('Own ad', AdsAuthService.adsAuthControllerGetByUser(), 'all');
  if (answer.kind !== 'data' || !Array.isArray(answer.data)) return { kind: 'failed' };
  const ad = recordsOf(asAd, answer.data).find((own) => own.id === id);
  return ad === undefined ? { kind: 'not found' } : { kind: 'found', ad };
}
