/*
 * Draws one row of category chips, used both for the path already chosen and for the choices that
 * narrow it further. The whole chip is the button, cross included, and a press hands its category
 * to the caller, who decides whether that means choosing or taking off. Titles follow the
 * interface language, read from its store here, so a language change redraws the row without new
 * props.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CategoryShortDto } from '../../api';
import { colors } from '../../controls/colors';
import { CrossIcon } from '../../controls/icons/CrossIcon';
import { touchArea } from '../../controls/touchArea';
import { interfaceLanguageStore } from '../../state/interfaceLanguageStore';
import { categoryTitle } from '../categoryTitle';

/**
 * Shared by the chip's minimum height and its touch area, so that the two stay in step.
 */
const CHIP_HEIGHT = 40;

export interface CategoryChipsProps {
  /**
   * Drawn in the order given; the ids serve as keys, so they must be unique within a row.
   */
  data: CategoryShortDto[];
  onSelect: (category: CategoryShortDto) => void;
  /** The chosen path: tinted chips, each with a cross that takes it off. */
  active: boolean;
}

/** A sideways-scrolling row of categories as chips. */
function CategoryChipsView({ data, onSelect, active }: CategoryChipsProps) {
  const lang = interfaceLanguageStore((state) => state.lang);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID={active ? 'active-chips' : 'choice-chips'}
    >
      {data.map((category) => {
        const title = categoryTitle(category, lang);
        return (
          <Pressable
            key={category.id}
            onPress={() => onSelect(category)}
            accessibilityRole="button"
            accessibilityLabel={title}
            style={styles.area}
          >
            {({ pressed }) => (
              <View style={[styles.chip, active && styles.activeChip, pressed && styles.pressed]}>
                <Text style={styles.title} numberOfLines={1}>
                  {title}
                </Text>
                {active && <CrossIcon size={16} color={colors.textMuted} />}
              </View>
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The comparison is shallow: a caller that passes a new array or a new onSelect on each render
 * gets a redraw each time.
 */
export const CategoryChips = memo(CategoryChipsView);

const styles = StyleSheet.create({
  row: { gap: 12, paddingHorizontal: 12, paddingVertical: 6 },
  // A 44-point touch target around the 40-point chip, in the chip's room.
  area: touchArea(CHIP_HEIGHT),
  chip: {
    minHeight: CHIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  activeChip: { backgroundColor: colors.chipActive, borderColor: colors.chipActive },
  pressed: { opacity: 0.6 },
  title: { fontSize: 15, color: colors.text },
});
