/*
 * Picks a flag drawing by country code and clips it to a rounded, hairline-bordered frame of the
 * same size.
 */
import { StyleSheet, View } from 'react-native';

import { KyrgyzstanFlag } from './KyrgyzstanFlag';
import { RussiaFlag } from './RussiaFlag';

interface CountryFlagProps {
  /** "KG" or "RU". */
  code: string;
  width: number;
  height: number;
}

/** A country's flag with rounded corners. */
export function CountryFlag({ code, width, height }: CountryFlagProps) {
  // Every code other than exactly "KG" draws the Russian flag, an empty or lower-case one
  // included.
  const Flag = code === 'KG' ? KyrgyzstanFlag : RussiaFlag;
  return (
    <View style={[styles.frame, { width, height }]}>
      <Flag width={width} height={height} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 4,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d0d0d0',
  },
});
