import { Linking, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../controls/colors';
import { PhoneIcon } from '../../controls/icons/PhoneIcon';
import { logFailure } from '../../store/logFailure';

// The number goes to the dialer exactly as the seller wrote it: the dialer reads spaces and signs.
const call = (phone: string) =>
  Linking.openURL(`tel:${phone}`).catch((failure: unknown) => logFailure('Phone call', failure));

/** The seller's phone number as a bar that starts a call. */
export function PhoneBar({ phone }: { phone: string }) {
  return (
    <Pressable
      onPress={() => void call(phone)}
      accessibilityRole="link"
      accessibilityLabel={phone}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      <PhoneIcon size={24} color={colors.primary} />
      <Text style={styles.phone}>{phone}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.7 },
  phone: { fontSize: 17, fontWeight: '600', color: colors.text },
});
