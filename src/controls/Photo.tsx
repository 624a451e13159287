import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export interface PhotoProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** `cover` fills the box and crops (the default); `contain` shows the whole picture inside it. */
  fit?: 'cover' | 'contain';
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture from an address, in its box, kept in the memory and disk cache once loaded. */
export function Photo({ uri, style, fit = 'cover', accessibilityLabel, testID }: PhotoProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={150}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
