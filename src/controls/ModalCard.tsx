import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';

interface ModalCardProps {
  children: ReactNode;
  /** Names the dialog for screen readers: what the card says or asks. */
  label: string;
  /** The back button or Escape; leave out to make the card stay. */
  onRequestClose?: () => void;
  /** Width and spacing of the card. */
  style?: StyleProp<ViewStyle>;
  /** The veil over the screen behind the card; darkened unless given. */
  veilColor?: string;
}

/** A white card that fades in over a darkened screen and takes every touch while it is shown. */
export function ModalCard({ children, label, onRequestClose, style, veilColor }: ModalCardProps) {
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      accessibilityLabel={label}
      onRequestClose={onRequestClose ?? (() => undefined)}
    >
      <View style={[styles.backdrop, veilColor !== undefined && { backgroundColor: veilColor }]}>
        <View style={[styles.card, style]} accessibilityRole="alert">
          {children}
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
    backgroundColor: colors.backdrop,
  },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
});
