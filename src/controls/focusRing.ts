import { StyleSheet } from 'react-native';

import { colors } from './colors';

/**
 * Keyboard focus in the brand colour, as the buttons show it. `ring` is for a field's frame while
 * the text inside has focus; `field` for a bare field, whose ring the browser draws on focus.
 */
export const focusRing = StyleSheet.create({
  ring: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: colors.primary },
  field: { outlineColor: colors.primary },
});
