import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from '../../controls/colors';

interface Navigation {
  goBack: () => void;
}

// Android's native header never shows a back caption, so the editor draws its own back button,
// captioned where the caption fits.
export const editorBackButton = (
  navigation: Navigation,
  label: string,
  captioned: boolean,
): NativeStackNavigationOptions => ({
  headerLeft: ({ canGoBack }) =>
    canGoBack ? (
      <HeaderBackButton
        label={label}
        accessibilityLabel={label}
        displayMode={captioned ? 'default' : 'minimal'}
        // The kit's caption keeps its size unless told to follow the system's text size.
        allowFontScaling
        tintColor={colors.headerTitle}
        onPress={navigation.goBack}
      />
    ) : null,
});
