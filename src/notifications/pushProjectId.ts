import Constants from 'expo-constants';

const usable = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/**
 * The push service's project id from the build configuration (KELVORA_EAS_PROJECT_ID puts it in
 * `extra.eas`; an EAS build also reports its own), or null for a build made without one.
 */
export function pushProjectId(): string | null {
  const fromExtra: unknown = Constants.expoConfig?.extra?.eas?.projectId;
  return usable(fromExtra) ?? usable(Constants.easConfig?.projectId);
}
