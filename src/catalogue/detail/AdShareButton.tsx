import type { RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../controls/colors';
import { ShareIcon } from '../../controls/icons/ShareIcon';
import { shareLink } from '../../controls/share/shareLink';
import { useMessages } from '../../i18n';
import type { HomeStackParams } from '../../routes/routes';
import { adShareLink } from './adShareLink';

export interface AdShareButtonProps {
  /** The detail screen's route: its parameter is the ad to share. */
  route: RouteProp<HomeStackParams, 'Detail'>;
}

/** The header's share button: shares the link to the ad's page on the site. */
export function AdShareButton({ route }: AdShareButtonProps) {
  const { t } = useMessages();
  const { id } = route.params;
  return (
    <Pressable
      onPress={() => void shareLink(adShareLink(id))}
      accessibilityRole="button"
      accessibilityLabel={t('share')}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <ShareIcon size={20} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The 20-point drawing in a 44-point touch area, as far from the edge as before.
  button: { padding: 12, marginEnd: 2 },
  pressed: { opacity: 0.5 },
});
