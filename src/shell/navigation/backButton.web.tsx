import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The stacks' back button on the web, named `label` in the interface language: the library's
 * own is named for the screen it leads to with an English ", back" after it.
 */
export const backButton = (label: string): NativeStackNavigationOptions => ({
  headerLeft: ({ canGoBack, ...props }) =>
    canGoBack ? <HeaderBackButton {...props} accessibilityLabel={label} /> : null,
});
