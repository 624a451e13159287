import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export interface PhotoProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture from an address, covering its box, kept in the memory and disk cache once loaded. */
export function Photo({ uri, style, accessibilityLabel, testID }: PhotoProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={150}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
