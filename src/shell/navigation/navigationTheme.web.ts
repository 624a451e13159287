import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colors } from '../../controls/colors';

// The kit's web fonts start with system-ui while every other text uses the "System" stack, which
// on some systems are two typefaces: headers take the same stack as the rest.
const font = (fontWeight: Theme['fonts']['regular']['fontWeight']) => ({
  fontFamily: 'System',
  fontWeight,
});

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white },
  fonts: { regular: font('400'), medium: font('500'), bold: font('600'), heavy: font('700') },
};
