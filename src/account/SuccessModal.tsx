/*
 * Lays out a message card with a check mark on top of ModalCard. It holds no state of its own:
 * "OK" and the modal's own close request both call handleClick, and the card stays until the
 * parent stops rendering it.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../controls/colors';
import { ModalCard } from '../controls/ModalCard';
import { CheckCircleImage } from './CheckCircleImage';

interface SuccessModalProps {
  /** The text to show. */
  status: string;
  /** "OK" was pressed. */
  handleClick: () => void;
}

/** A white card over a dimmed screen telling that something went well, closed with "OK". */
export function SuccessModal({ status, handleClick }: SuccessModalProps) {
  // The message serves twice, as the label given to the modal and as the visible text.
  return (
    <ModalCard
      label={status}
      style={styles.card}
      veilColor={colors.greyVeil}
      onRequestClose={handleClick}
    >
      <CheckCircleImage size={40} />
      <Text style={styles.status}>{status}</Text>
      <Pressable accessibilityRole="button" onPress={handleClick} style={styles.ok}>
        <Text style={styles.okText}>OK</Text>
      </Pressable>
    </ModalCard>
  );
}

/**
 * The width is 260 but shrinks with a narrower parent, and a long message grows the card past its
 * minimum height.
 */
const styles = StyleSheet.create({
  card: {
    width: 260,
    maxWidth: '100%',
    minHeight: 240,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    padding: 20,
  },
  status: { fontSize: 17, lineHeight: 24, color: colors.text, textAlign: 'center' },
  ok: { paddingHorizontal: 24, paddingVertical: 8 },
  okText: { fontSize: 17, fontWeight: '600', color: colors.primary },
});
