/*
 * Draws the first dialog of dialogQueue as a modal card, or nothing while the queue is empty. An
 * answer removes that dialog, which redraws the host with the next in line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { colors } from './colors';
import { dialogQueue } from './dialogQueue';
import type { DialogButton } from './dialogTypes';
import { ModalCard } from './ModalCard';

/** Draws the dialog that showDialog queued, the way a system alert would: over everything. */
export function DialogHost() {
  const dialog = dialogQueue((state) => state.dialogs[0]);
  if (!dialog) {
    return null;
  }
  const press = (button: DialogButton) => {
    // Removing comes first, so an action finds the queue without its own dialog, and an action
    // that throws cannot leave the dialog on screen.
    dialogQueue.getState().remove();
    button.onPress?.();
  };
  // Dismissing counts as pressing the first cancel-style button. Without one this is undefined and
  // the back button or Escape does nothing: the user must press a button.
  const cancel = dialog.buttons.find((button) => button.style === 'cancel');
  return (
    <ModalCard
      label={dialog.title}
      style={styles.card}
      onRequestClose={() => cancel && press(cancel)}
    >
      <Text style={styles.title}>{dialog.title}</Text>
      {!!dialog.message && <Text style={styles.message}>{dialog.message}</Text>}
      <View style={styles.buttons}>
        {dialog.buttons.map((button, index) => (
          <Button
            key={`${index}-${button.text}`}
            title={button.text}
            size="sm"
            theme={button.style === 'cancel' ? 'secondary' : 'primary'}
            onPress={() => press(button)}
          />
        ))}
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: { width: '85%', maxWidth: 420, padding: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  message: { fontSize: 15, lineHeight: 21, color: colors.textMuted },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 10 },
});
