import type { AppSettingName } from '../settings/appSettings';

/**
 * The part of app.config.ts the app reads: the version name, the build-time settings and the
 * push service's project id.
 */
export type TestAppConfig = {
  version?: string;
  extra?: Partial<Record<AppSettingName, unknown>> & { eas?: { projectId?: unknown } };
} | null;

// As a build with no KELVORA_* variable set.
const DEFAULT_CONFIG: TestAppConfig = { version: '1.0.0', extra: {} };

let current: TestAppConfig = DEFAULT_CONFIG;

/**
 * Sets what the build configuration says (null: a build without one) for the rest of this test
 * file, or until set again. The app reads a setting each time it needs one.
 */
export function setAppConfig(config: TestAppConfig): void {
  current = config;
}

/** A build made for the server at `siteOrigin`, with nothing else set. */
export const siteBuildFor = (siteOrigin: string): TestAppConfig => ({ extra: { siteOrigin } });

/**
 * A phone build made for the server at `siteOrigin`, with a push project id: the whole app drawn
 * from it registers for pushes as a released phone does, without the line a build lacking the
 * id logs.
 */
export const phoneBuildFor = (siteOrigin: string): TestAppConfig => ({
  extra: { siteOrigin, eas: { projectId: 'kelvora-test' } },
});

/** The configuration as expo-constants hands it over; jest.setup.ts routes `expoConfig` here. */
export const currentAppConfig = (): TestAppConfig => current;

/** What an EAS build reports of itself (null: a build made without EAS). */
export type TestEasConfig = { projectId?: unknown } | null;

let currentEas: TestEasConfig = null;

/** Sets what the build reports as its EAS configuration, for the rest of this test file. */
export function setEasConfig(config: TestEasConfig): void {
  currentEas = config;
}

/** The EAS configuration as expo-constants hands it over; jest.setup.ts routes `easConfig` here. */
export const currentEasConfig = (): TestEasConfig => currentEas;
