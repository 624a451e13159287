import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

interface Navigation {
  goBack: () => void;
}

/**
 * The editor's back button carries a caption, fixed in Russian whatever the interface language,
 * where it fits (`captioned`).
 */
export const editorBackButton = (
  _navigation: Navigation,
  captioned: boolean,
): NativeStackNavigationOptions => ({
  headerBackTitle: 'Назад',
  headerBackButtonDisplayMode: captioned ? 'default' : 'minimal',
});
