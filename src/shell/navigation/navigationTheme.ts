/*
 * The library's default theme in the app's colours, with its fonts left as they are.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colors } from '../../controls/colors';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white },
};
