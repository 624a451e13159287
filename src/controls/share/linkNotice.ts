import { create } from 'zustand';

const SHOWN_MS = 2000;

export interface LinkNoticeState {
  /** Whether the "link copied" notice is on show. */
  shown: boolean;
  /** Shows the notice for a moment; showing it again starts the moment afresh. */
  show: () => void;
}

let timer: ReturnType<typeof setTimeout> | undefined;

/** The short notice that a shared link went to the clipboard, drawn by LinkNotice. */
export const linkNotice = create<LinkNoticeState>()((set) => ({
  shown: false,
  show: () => {
    clearTimeout(timer);
    set({ shown: true });
    timer = setTimeout(() => set({ shown: false }), SHOWN_MS);
  },
}));
