import type { ReactNode } from 'react';

export interface PickerSheetProps {
  /** The search field's placeholder, which also names it. */
  searchPlaceholder: string;
  /** Names the sheet for screen readers, in the interface language. */
  title: string;
  /** Names the dimmed backdrop, whose press closes the sheet. */
  closeLabel: string;
  /** The choices for the search text, given the function that closes the sheet. */
  children: (query: string, close: () => void) => ReactNode;
  /** The sheet has closed, after a choice or without one. */
  onClosed: () => void;
}
