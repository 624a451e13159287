// A store build refuses to be made without a real server's https origin, the App Store page and
// Firebase's file. These stand in for them where a build is made only to be measured or checked:
// the bundles' sizes do not depend on them, and the bundle holds nothing of the file, whose stand-in
// holds only what the Android project's build reads of it. The path is absolute so that the same
// settings serve a copy of the project.
import { join } from 'node:path';

export const STAND_IN_RELEASE_SETTINGS = {
  KELVORA_BUILD_PROFILE: 'production',
  KELVORA_SITE_ORIGIN: 'https://ads.example.org',
  KELVORA_IOS_UPDATE_LINK: 'https://apps.apple.com/app/id0000000000',
  KELVORA_GOOGLE_SERVICES_FILE: join(import.meta.dirname, 'google-services.stand-in.json'),
};
