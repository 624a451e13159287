/*
 * Renders one tab for each entry of a fixed list and marks the one whose status equals the
 * `status` prop. It holds no state: a press passes the segment's status to `onSwitch`, and the
 * mark moves once the caller passes that status back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AD_STATUS } from '../api/adStatus';
import { colors } from '../controls/colors';
import { useMessages, type MessageKey } from '../i18n';

/**
 * The order here is the order on screen. Titles are message keys, translated at render, so they
 * follow the language in use.
 */
const SEGMENTS: readonly { status: string; title: MessageKey }[] = [
  { status: AD_STATUS.active, title: 'Active' },
  { status: AD_STATUS.withdrawn, title: 'Inactive' },
];

export interface StatusSwitchProps {
  /** The status listed now. */
  status: string;
  /**
   * Called on a press of the selected segment too; a caller that wants to ignore that has to
   * compare.
   */
  onSwitch: (status: string) => void;
}

/** Two segments over the own ads: the active ones, or the withdrawn ones. */
export function StatusSwitch({ status, onSwitch }: StatusSwitchProps) {
  const { t } = useMessages();
  return (
    <View style={styles.track} accessibilityRole="tablist">
      {SEGMENTS.map((segment) => {
        // A status outside the list leaves both segments unmarked.
        const selected = segment.status === status;
        return (
          <Pressable
            key={segment.status}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onSwitch(segment.status)}
            style={[styles.segment, selected && styles.selected]}
          >
            <Text style={[styles.title, selected && styles.selectedTitle]}>{t(segment.title)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    marginHorizontal: '2%',
    marginTop: 8,
    padding: 3,
    borderRadius: 12,
    backgroundColor: colors.searchHeader,
  },
  segment: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
  selected: { backgroundColor: colors.white, boxShadow: `0px 1px 3px ${colors.shadow}` },
  title: { fontSize: 15, color: colors.textMuted },
  selectedTitle: { color: colors.text, fontWeight: 'bold' },
});
