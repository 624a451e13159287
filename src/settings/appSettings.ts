import Constants from 'expo-constants';

export type AppSettingName = 'siteOrigin' | 'androidUpdateLink' | 'iosUpdateLink' | 'contactPhone';

/** A build-time setting of app.config.ts, or `fallback` when it is unset, blank or not text. */
export function appSetting(name: AppSettingName, fallback: string): string {
  const value: unknown = Constants.expoConfig?.extra?.[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}
