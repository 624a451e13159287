import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

interface Navigation {
  goBack: () => void;
}

// The same extension as the Android twin: the bundler looks for each extension in turn, the
// platform's name first, so a .ts here would hide an .android.tsx there.
/**
 * The editor's back button carries a caption, `label` in the interface language, where it fits
 * (`captioned`).
 */
export const editorBackButton = (
  _navigation: Navigation,
  label: string,
  captioned: boolean,
): NativeStackNavigationOptions => ({
  headerBackTitle: label,
  headerBackButtonDisplayMode: captioned ? 'default' : 'minimal',
});
