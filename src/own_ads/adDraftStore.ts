import { deviceStorage } from '../store/deviceStorage';
import type { KeyValueStorage } from '../store/keyValueStorage';
import { createPersistedStore } from '../store/persistedStore';
import { isAdDraft, type AdDraft } from './adDraft';

export interface AdDraftsData {
  /** By `draftKey`: account and ad. */
  drafts: Record<string, AdDraft>;
}

interface AdDraftsActions {
  updateDraft: (key: string, draft: AdDraft) => void;
  /** A key without a draft changes nothing. */
  removeDraft: (key: string) => void;
}

const isAdDraftsData = (value: unknown): value is AdDraftsData =>
  typeof value === 'object' &&
  value !== null &&
  'drafts' in value &&
  typeof value.drafts === 'object' &&
  value.drafts !== null &&
  !Array.isArray(value.drafts) &&
  Object.values(value.drafts).every(isAdDraft);

/** The editors' unsaved work, kept on the device until its ad is saved or it is thrown away. */
export function createAdDraftStore(storage: KeyValueStorage) {
  return createPersistedStore<AdDraftsData, AdDraftsActions>({
    key: 'ad-drafts',
    version: 1,
    storage,
    initial: { drafts: {} },
    isData: isAdDraftsData,
    // A draft written before the read-back came is the newer one of its key.
    merge: (saved, current) => ({ drafts: { ...saved.drafts, ...current.drafts } }),
    actions: (set) => ({
      updateDraft: (key, draft) => set((state) => ({ drafts: { ...state.drafts, [key]: draft } })),
      removeDraft: (key) =>
        set((state) => {
          if (!(key in state.drafts)) return state;
          const { [key]: _removed, ...others } = state.drafts;
          return { drafts: others };
        }),
    }),
  });
}

export const adDraftStore = createAdDraftStore(deviceStorage);
