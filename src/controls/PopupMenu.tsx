import { useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { translate } from '../i18n';
import { colors } from './colors';
import { TOUCH_TARGET } from './touchArea';

interface Anchor {
  top: number;
  right: number;
}

interface PopupMenuProps {
  /** What the button that opens the menu shows (an icon). */
  anchor: ReactNode;
  /** Names that button and the menu for screen readers: what the menu's items act on. */
  label: string;
  /** The menu's items, given the function that closes it. */
  children: (close: () => void) => ReactNode;
}

/**
 * A white menu that opens under its anchor, flush with the anchor's right edge; a tap outside it
 * closes it. Drawn in a modal, so it covers every screen and needs no provider of its own.
 */
export function PopupMenu({ anchor, label, children }: PopupMenuProps) {
  const box = useRef<ComponentRef<typeof Pressable>>(null);
  const [opened, setOpened] = useState(false);
  const [at, setAt] = useState<Anchor | null>(null);

  // The menu opens at once and shows where its anchor is as soon as that has been measured.
  const open = () => {
    setOpened(true);
    box.current?.measureInWindow((x: number, y: number, width: number, height: number) => {
      setAt({ top: y + height, right: x + width });
    });
  };
  const close = () => {
    setOpened(false);
    setAt(null);
  };

  return (
    <>
      <Pressable
        ref={box}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={open}
        hitSlop={8}
        style={styles.anchor}
      >
        {anchor}
      </Pressable>
      {opened && (
        <Modal
          transparent
          visible
          animationType="fade"
          onRequestClose={close}
          accessibilityLabel={label}
        >
          <Pressable
            style={styles.outside}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={translate('close_menu')}
          />
          <MenuCard at={at}>{children(close)}</MenuCard>
        </Modal>
      )}
    </>
  );
}

function MenuCard({ at, children }: { at: Anchor | null; children: ReactNode }) {
  const { width } = useWindowDimensions();
  // An anchor at the screen's edge would put the card flush against it: keep a margin.
  const place =
    at === null
      ? styles.unplaced
      : { top: at.top + 4, right: Math.max(width - at.right, EDGE_MARGIN) };
  return (
    <View style={[styles.card, place]} accessibilityRole="menu">
      {children}
    </View>
  );
}

interface PopupMenuItemProps {
  title: string;
  onPress: () => void;
  /** A colour of its own, such as red for a destructive item. */
  color?: string;
}

export function PopupMenuItem({ title, onPress, color = colors.text }: PopupMenuItemProps) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <Text style={[styles.title, { color }]}>{title}</Text>
    </Pressable>
  );
}

export function PopupMenuDivider() {
  return <View style={styles.divider} />;
}

const EDGE_MARGIN = 8;

const styles = StyleSheet.create({
  outside: StyleSheet.absoluteFill,
  // A touch target around the drawing, taking the room in the layout that its former padding of 6
  // around a 24-point drawing did; it grows inwards only, since it often ends at the screen's edge.
  anchor: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    marginVertical: -4,
    marginStart: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unplaced: { opacity: 0 },
  card: {
    position: 'absolute',
    minWidth: 200,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: colors.searchHeader },
  title: { fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
