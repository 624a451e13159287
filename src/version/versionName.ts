import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The version name the platform reports; where it reports none (web, Expo Go), the build's own. */
export const versionName = (): string =>
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
