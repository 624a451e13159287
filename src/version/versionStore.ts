import { create } from 'zustand';

import { callServer, VersionPublicService } from '../api';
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
    const answer = await callServer(
      'Version check',
      VersionPublicService.versionControllerFindAll({ query: { version: appVersion().text } }),
    );
    // A refusal leaves the status as it was; so does a record without a status text.
    if (answer.kind === 'data' && typeof answer.data.status === 'string') {
      set({ status: answer.data.status });
    } else if (answer.kind === 'failed') {
      set({ status: VersionStatus.NONE });
    }
  },

  updateRejected: () => set({ status: VersionStatus.NONE }),
}));
