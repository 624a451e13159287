import { create } from 'zustand';

import type { Dialog } from './dialogTypes';

interface DialogQueueState {
  /** Dialogs waiting to be shown; the first is on screen. */
  dialogs: Dialog[];
  push: (dialog: Dialog) => void;
  /** Closes the dialog on screen, which brings up the next one. */
  remove: () => void;
}

export const dialogQueue = create<DialogQueueState>()((set) => ({
  dialogs: [],
  push: (dialog) => set((state) => ({ dialogs: [...state.dialogs, dialog] })),
  remove: () => set((state) => ({ dialogs: state.dialogs.slice(1) })),
}));
