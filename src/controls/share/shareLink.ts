import { Share } from 'react-native';

import { logFailure } from '../../store/logFailure';

/**
 * Opens the system share sheet with a link as the shared address, the message and the title (the
 * apps a user picks read one or another). What the user does with it is not awaited.
 */
export function shareLink(link: string): Promise<void> {
  return Share.share({ url: link, message: link, title: link }).then(
    () => undefined,
    (failure: unknown) => logFailure('Share', failure),
  );
}
