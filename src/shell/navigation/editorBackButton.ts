import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

interface Navigation {
  goBack: () => void;
}

/** The editor's back button carries a caption, fixed in Russian whatever the interface language. */
export const editorBackButton = (_navigation: Navigation): NativeStackNavigationOptions => ({
  headerBackTitle: 'Назад',
  headerBackButtonDisplayMode: 'default',
});
