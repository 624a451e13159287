import { connectApp, readBackSaved } from '../shell/startApp';
import { setAppConfig, siteBuildFor, type TestAppConfig } from './appConfig';

/**
 * Starts the app for a test as its entry does, against the server at `origin`: the build
 * configuration `buildFor` makes for it, the client and the signed-in state, then what the device
 * kept, read back before this settles. The feed's first loads are left to the screens as they
 * mount, unless a test sends them itself (`beginFeedLoads`). Calling it again points the client
 * at another origin and installs nothing twice.
 */
export async function startForTests(
  origin: string,
  buildFor: (origin: string) => TestAppConfig = siteBuildFor,
): Promise<void> {
  setAppConfig(buildFor(origin));
  connectApp();
  await readBackSaved();
}
