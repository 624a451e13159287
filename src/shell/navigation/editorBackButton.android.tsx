import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from '../../controls/colors';

interface Navigation {
  goBack: () => void;
}

// Android's native header never shows a back caption, so the editor draws its own back button.
export const editorBackButton = (
  navigation: Navigation,
  label: string,
): NativeStackNavigationOptions => ({
  headerLeft: ({ canGoBack }) =>
    canGoBack ? (
      <HeaderBackButton
        label={label}
        accessibilityLabel={label}
        displayMode="default"
        tintColor={colors.headerTitle}
        onPress={navigation.goBack}
      />
    ) : null,
});
