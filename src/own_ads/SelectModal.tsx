import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../controls/colors';
import { GridIcon } from '../controls/icons/GridIcon';
import { labelOf, type ChoiceEntry } from './choiceEntries';
import { SelectModalPopup } from './SelectModalPopup';

export interface SelectModalProps {
  list: readonly ChoiceEntry[];
  /** The choice to start with; later changes of it are not taken over. */
  value: number | undefined;
  /** Shown while nothing is chosen; also the popup's title. */
  placeholder: string;
  searchInputPlaceholder: string;
  onSelect: (value: number | undefined) => void;
}

/** A single-choice field: a row showing the choice, which opens a searchable list. */
export function SelectModal({
  list,
  value,
  placeholder,
  searchInputPlaceholder,
  onSelect,
}: SelectModalProps) {
  const [selected, setSelected] = useState(value);
  const [open, setOpen] = useState(false);
  const label = useMemo(() => labelOf(list, selected), [list, selected]);
  const chosen = selected !== undefined;

  const choose = (entry: ChoiceEntry) => {
    setOpen(false);
    // No id is 0: that value stands for no choice.
    const picked = entry.value || undefined;
    setSelected(picked);
    onSelect(picked);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        // The field's name, then the choice it shows: a name that holds the text on show.
        accessibilityLabel={chosen && label !== '' ? `${placeholder}, ${label}` : placeholder}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.field, pressed && styles.pressed]}
      >
        <GridIcon size={22} color={chosen ? colors.black : colors.iconInactive} />
        <Text style={[styles.text, chosen ? styles.chosen : styles.placeholder]} numberOfLines={1}>
          {chosen ? label : placeholder}
        </Text>
      </Pressable>
      <SelectModalPopup
        modalVisible={open}
        selected={selected}
        list={list}
        searchInputPlaceholder={searchInputPlaceholder}
        modalTitle={placeholder}
        onSelect={choose}
        onPressCloseBtn={() => setOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.7 },
  text: { flex: 1, fontSize: 16 },
  chosen: { color: colors.black },
  placeholder: { color: colors.textHint },
});
