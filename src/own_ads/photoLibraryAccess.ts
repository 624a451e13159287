import {
  getMediaLibraryPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';
import { Linking, Platform } from 'react-native';

import { showDialog } from '../controls/showDialog';
import { translate } from '../i18n';
import { logFailure } from '../store/logFailure';

// Android 13 (API 33) and later pick through the system's photo picker, iOS through its own
// (PHPicker), the web through the file chooser: none of them needs the library permission.
const ANDROID_SYSTEM_PICKER = 33;

const pickerNeedsPermission = () =>
  Platform.OS === 'android' && Number(Platform.Version) < ANDROID_SYSTEM_PICKER;

/** The permission refused: it can be given only in the system settings now, which a press opens. */
function tellWhereToAllow(): void {
  showDialog(translate('photo_access_title'), translate('photo_access_desc'), [
    { text: translate('Cancel'), style: 'cancel' },
    { text: translate('open_settings'), onPress: () => void Linking.openSettings() },
  ]);
}

/**
 * Whether the photo library may be opened now, asked for at the press that needs it and only
 * where the picker needs the permission. Once the system will not ask again, it is not asked.
 */
export async function photoLibraryOpen(): Promise<boolean> {
  if (!pickerNeedsPermission()) return true;
  try {
    const held = await getMediaLibraryPermissionsAsync();
    const answer =
      held.granted || !held.canAskAgain ? held : await requestMediaLibraryPermissionsAsync();
    if (answer.granted) return true;
  } catch (failure) {
    logFailure('Photo access request failed', failure);
  }
  tellWhereToAllow();
  return false;
}
