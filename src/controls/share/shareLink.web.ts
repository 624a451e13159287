import { logFailure } from '../../store/logFailure';
import { linkNotice } from './linkNotice';

// A user who closes the browser's share sheet ends the share with this; nothing went wrong.
const isCancel = (failure: unknown) => failure instanceof Error && failure.name === 'AbortError';

/**
 * The browser's own share sheet where it has one (phones' browsers); elsewhere the link goes to
 * the clipboard, and a short notice says so.
 */
export async function shareLink(link: string): Promise<void> {
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ url: link, text: link, title: link });
      return;
    }
    await navigator.clipboard.writeText(link);
    linkNotice.getState().show();
  } catch (failure) {
    if (!isCancel(failure)) logFailure('Share', failure);
  }
}
