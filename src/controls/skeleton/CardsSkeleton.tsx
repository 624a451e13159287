import { StyleSheet, View } from 'react-native';

import { colors } from '../colors';
import { SkeletonItem } from './SkeletonItem';
import { SkeletonSimpler } from './SkeletonSimpler';

function CardShape() {
  return (
    <View style={styles.card}>
      <SkeletonItem style={styles.photo} />
      <View style={styles.lines}>
        {LINE_WIDTHS.map((width, index) => (
          <SkeletonItem key={index} style={[styles.line, { width }]} />
        ))}
      </View>
    </View>
  );
}

const LINE_WIDTHS = ['100%', '100%', '70%', '50%'] as const;

/** The placeholder of one ad card, on its own shimmer loop. */
export function CardsSkeleton() {
  return <SkeletonSimpler loading SkeletonComponent={CardShape} containerStyle={styles.box} />;
}

const styles = StyleSheet.create({
  // Sized by the card, not stretched: the web reads flex 0 as a zero basis.
  box: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  card: {
    flexDirection: 'row',
    width: '96%',
    margin: '2%',
    padding: 8,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  photo: { width: 150, height: 150, borderRadius: 15 },
  lines: { flex: 1, marginLeft: 15, height: 150, justifyContent: 'space-evenly' },
  line: { height: 15, borderRadius: 7.5 },
});
