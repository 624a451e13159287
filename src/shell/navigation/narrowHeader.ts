import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useWindowDimensions } from 'react-native';

import { centredTitle } from './stackHeaders';

// Below this width (in points at the normal text size) a back button, with or without its
// caption, and a centred title run into each other: the kit keeps the same room for the button
// on each side of the title whatever the button's width.
const HEADER_ROOM = 360;

/** Whether a header this wide, at this text size, is too narrow for a centred title. */
export const headerIsNarrow = (width: number, fontScale: number): boolean =>
  width / fontScale < HEADER_ROOM;

/** headerIsNarrow for the window, again whenever it is resized or zoomed. */
export const useNarrowHeader = (): boolean => {
  const { width, fontScale } = useWindowDimensions();
  return headerIsNarrow(width, fontScale);
};

/** A title beside a back button: centred where there is room, else right after the button. */
export const titleBesideBack = (narrow: boolean): NativeStackNavigationOptions =>
  narrow ? {} : centredTitle;
