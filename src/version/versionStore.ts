import { create } from 'zustand';

import { VersionPublicService } from '../api';
import { logFailure } from '../store/logFailure';
import { appVersion } from './appVersion';
import { VersionStatus } from './versionStatus';

export interface VersionState {
  /** The last status the server gave for this version. */
  status: string;
  checkVersion: () => Promise<void>;
  /** The person dismissed the prompt: ask nothing more this run. */
  updateRejected: () => void;
}

export const versionStore = create<VersionState>()((set) => ({
  status: VersionStatus.NONE,

  checkVersion: async () => {
    try {
      const { data } = await VersionPublicService.versionControllerFindAll({
        query: { version: appVersion.text },
      });
      // A failure answer leaves the status as it was; so does a record without a status text.
      if (data && typeof data.status === 'string') {
        set({ status: data.status });
      }
    } catch (failure) {
      logFailure('Version check failed', failure);
      set({ status: VersionStatus.NONE });
    }
  },

  updateRejected: () => set({ status: VersionStatus.NONE }),
}));
