import { File } from 'expo-file-system';

/** Whether a picked photo's file is still on the device: the picker's copies live in a cache. */
export async function photoFileExists(uri: string): Promise<boolean> {
  try {
    return new File(uri).exists;
  } catch {
    return false;
  }
}
