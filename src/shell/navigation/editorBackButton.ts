import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

interface Navigation {
  goBack: () => void;
}

/** The editor's back button carries a caption: `label`, in the interface language. */
export const editorBackButton = (
  _navigation: Navigation,
  label: string,
): NativeStackNavigationOptions => ({
  headerBackTitle: label,
  headerBackButtonDisplayMode: 'default',
});
