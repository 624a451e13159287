/*
 * Shows a seller's number as a pressable bar and, when the number yields digits for the
 * messengers, two links beneath it. One parse of the number supplies the text on show and the
 * digits for both links, while the call uses the raw string. All three presses go through one
 * helper, which hands the address to the system and logs a failure.
 */
import type { ReactNode } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../controls/colors';
import { ChatIcon } from '../../controls/icons/ChatIcon';
import { PaperPlaneIcon } from '../../controls/icons/PaperPlaneIcon';
import { PhoneIcon } from '../../controls/icons/PhoneIcon';
import { useMessages } from '../../i18n';
import { logFailure } from '../../store/logFailure';
import { sellerPhone, telegramLink, whatsAppLink } from './sellerPhone';

// The messengers' own colours, so each is known at a glance.
const WHATSAPP_GREEN = '#25D366';
const TELEGRAM_BLUE = '#229ED9';

/**
 * Press handlers do not wait for the result, so a rejected openURL, for instance when no installed
 * app takes the address, is caught here and logged under `what`. Without the catch it would be an
 * unhandled rejection.
 */
const open = (what: string, address: string) =>
  void Linking.openURL(address).catch((failure: unknown) => logFailure(what, failure));

interface MessengerProps {
  name: string;
  /**
   * Read out by screen readers in place of the short visible name, and translated by the caller.
   */
  label: string;
  icon: ReactNode;
  onPress: () => void;
}

/**
 * One messenger's link, which knows nothing of the number: the caller binds the address into
 * `onPress`. Its style has flex 1, so the two in the row share the width equally.
 */
function Messenger({ name, label, icon, onPress }: MessengerProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.messenger, pressed && styles.pressed]}
    >
      {icon}
      <Text style={styles.messengerName}>{name}</Text>
    </Pressable>
  );
}

/**
 * The seller's phone number as a bar that starts a call, grouped as people write it, and under it
 * WhatsApp and Telegram on that number when it is one they can open.
 */
export function PhoneBar({ phone }: { phone: string }) {
  const { t } = useMessages();
  // `shown` is always drawn, but `digits` may be null, and then the whole messenger row is left
  // out while the call bar stays.
  const { shown, digits } = sellerPhone(phone);
  return (
    <View style={styles.column}>
      <Pressable
        // The dialer gets the number exactly as the seller wrote it: it reads spaces and signs.
        onPress={() => open('Phone call', `tel:${phone}`)}
        accessibilityRole="link"
        accessibilityLabel={shown}
        style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
      >
        <PhoneIcon size={24} color={colors.primary} />
        <Text style={styles.phone}>{shown}</Text>
      </Pressable>
      {digits !== null && (
        <View style={styles.messengers}>
          <Messenger
            name="WhatsApp"
            label={t('write_whatsapp')}
            icon={<ChatIcon size={22} color={WHATSAPP_GREEN} />}
            onPress={() => open('WhatsApp link', whatsAppLink(digits))}
          />
          <Messenger
            name="Telegram"
            label={t('write_telegram')}
            icon={<PaperPlaneIcon size={22} color={TELEGRAM_BLUE} />}
            onPress={() => open('Telegram link', telegramLink(digits))}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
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
  messengers: { flexDirection: 'row', gap: 8 },
  messenger: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  messengerName: { fontSize: 15, fontWeight: '600', color: colors.text },
});
