import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../controls/colors';
import { CheckCircleImage } from './CheckCircleImage';

interface SuccessModalProps {
  /** The text to show. */
  status: string;
  /** "OK" was pressed. */
  handleClick: () => void;
}

/** A white card over a dimmed screen telling that something went well, closed with "OK". */
export function SuccessModal({ status, handleClick }: SuccessModalProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={handleClick}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          <CheckCircleImage size={40} />
          <Text style={styles.status}>{status}</Text>
          <Pressable accessibilityRole="button" onPress={handleClick} style={styles.ok}>
            <Text style={styles.okText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(128, 128, 128, 0.5)',
  },
  card: {
    width: 260,
    height: 240,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    padding: 20,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  status: { fontSize: 17, lineHeight: 24, color: colors.text, textAlign: 'center' },
  ok: { paddingHorizontal: 24, paddingVertical: 8 },
  okText: { fontSize: 17, fontWeight: '600', color: colors.primary },
});
