import { Image } from 'react-native';

import type { PhotoProps } from './Photo';

// The browser's own cache keeps loaded pictures; the kit's image is already on the page, so the
// caching image component (and its web layer) would only add to the first download.
export function Photo({ uri, style, fit = 'cover', accessibilityLabel, testID }: PhotoProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={fit}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
