import { StyleSheet, View } from 'react-native';

import { KyrgyzstanFlag } from './KyrgyzstanFlag';
import { RussiaFlag } from './RussiaFlag';

const FLAGS = { KG: KyrgyzstanFlag, RU: RussiaFlag } as const;

interface CountryFlagProps {
  /** "KG" or "RU". */
  code: string;
  width: number;
  height: number;
}

/** A country's flag with rounded corners. */
export function CountryFlag({ code, width, height }: CountryFlagProps) {
  const Flag = code === 'KG' ? FLAGS.KG : FLAGS.RU;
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
