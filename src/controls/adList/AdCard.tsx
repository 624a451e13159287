import { memo, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { photoAddress, type AdDto } from '../../api';
import { colors } from '../colors';
import { formatDateTime } from '../formatDateTime';
import { MetroIcon } from '../icons/MetroIcon';
import { Photo } from '../Photo';
import { adCardName } from './adCardName';
import { metroTitle } from './metroTitle';

export interface AdCardProps {
  detail: AdDto;
  onPress?: () => void;
  /**
   * Controls of the card's own over its lower right corner: beside the control that opens the ad,
   * never inside it.
   */
  actions?: ReactNode;
}

/**
 * One ad in a list: its first photo, title, description, date and metro station. Its press is a
 * button laid over the whole card, named for the card, beside its own controls rather than
 * around them.
 */
function AdCardView({ detail, onPress, actions }: AdCardProps) {
  const created = useMemo(() => formatDateTime(detail.createdAt), [detail.createdAt]);
  const [pressed, setPressed] = useState(false);
  // The record requires both; a card still draws when a server leaves one out.
  const firstImage = Array.isArray(detail.images) ? detail.images[0] : undefined;
  const station = typeof detail.metro?.title === 'string' ? detail.metro.title : '';
  return (
    <View testID="ad-card" style={[styles.card, pressed && styles.pressed]}>
      <View style={styles.photoBlock}>
        {typeof firstImage?.url === 'string' && (
          <Photo uri={photoAddress(firstImage.url)} style={styles.photo} testID="ad-photo" />
        )}
      </View>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2} testID="ad-title">
          {detail.title}
        </Text>
        <Text style={styles.description} numberOfLines={2}>
          {detail.description}
        </Text>
        <Text style={styles.date} numberOfLines={1}>
          {created}
        </Text>
        {station !== '' && (
          <View style={styles.metro}>
            <MetroIcon color={colors.muted} />
            <Text style={styles.station} numberOfLines={1}>
              {metroTitle(station)}
            </Text>
          </View>
        )}
      </View>
      <Pressable
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole="button"
        accessibilityLabel={adCardName(detail.title, station, created)}
        style={styles.cover}
      />
      {actions !== undefined && <View style={styles.actions}>{actions}</View>}
    </View>
  );
}

// Long lists redraw a card only when its own inputs change (compared by identity).
export const AdCard = memo(AdCardView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    width: '96%',
    margin: '2%',
    padding: 8,
    borderRadius: 14,
    backgroundColor: colors.white,
    boxShadow: `0px 1px 6px ${colors.shadow}`,
  },
  pressed: { opacity: 0.85 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 14 },
  // A narrow screen (or a zoomed page) shrinks the photo before the text beside it.
  photoBlock: {
    width: '38%',
    maxWidth: 120,
    aspectRatio: 1,
    alignSelf: 'flex-start',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cardBorder,
    backgroundColor: colors.photoBackground,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  text: { flex: 1, marginLeft: 12, paddingRight: 4, gap: 4 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text, lineHeight: 21 },
  description: { fontSize: 14, color: colors.textMuted, lineHeight: 19 },
  date: { fontSize: 12, color: colors.muted },
  metro: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingRight: 24 },
  station: { flexShrink: 1, fontSize: 13, color: colors.muted },
  actions: { position: 'absolute', right: 3, bottom: 0 },
});
