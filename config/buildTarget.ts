/** How a build is meant to be used; the eas.json profile of the same name sets it. */
export type BuildProfile = 'development' | 'preview' | 'production';
export type Phone = 'android' | 'ios';

/** What the app config is being read for. */
export interface BuildTarget {
  profile: BuildProfile;
  /** The phone platforms the build is for; none for a web-only export. */
  phones: readonly Phone[];
}

export type Environment = Readonly<Record<string, string | undefined>>;

const PHONES: readonly Phone[] = ['android', 'ios'];
const PROFILES: readonly BuildProfile[] = ['development', 'preview', 'production'];

/**
 * The platforms a command was started for, handed down to the processes it starts. The bundler's
 * workers read the app config again (the web's constants module embeds it), but their command
 * line names no platform: without this, a web export's worker would take itself for a bundle of
 * every phone and apply the release rules.
 */
export const HANDED_DOWN_PLATFORMS = 'KELVORA_BUILD_PLATFORMS';

/** The platforms named on the command line (`--platform ios`, `-p android`, `--platform=all`). */
const platformsAsked = (argv: readonly string[]): string[] =>
  argv.flatMap((arg, index) => {
    if (arg === '--platform' || arg === '-p') return [argv[index + 1] ?? ''];
    return arg.startsWith('--platform=') ? [arg.slice('--platform='.length)] : [];
  });

/**
 * Reads the build's profile and platforms. The Expo and EAS tools give the platform on their
 * command line (and EAS's build servers in `EAS_BUILD_PLATFORM`); a process started by such a
 * command has them from `HANDED_DOWN_PLATFORMS`; none named anywhere means all of them.
 * Without a profile, a production bundle (`expo export` sets `NODE_ENV`) of a phone platform is
 * taken for a production build, so a phone bundle made by hand cannot skip the release rules.
 */
export function readBuildTarget(
  env: Environment,
  argv: readonly string[],
): BuildTarget | { problem: string } {
  const onCommandLine = env.EAS_BUILD_PLATFORM ? [env.EAS_BUILD_PLATFORM] : platformsAsked(argv);
  const asked = onCommandLine.length > 0 ? onCommandLine : handedDown(env);
  const phones =
    asked.length === 0 || asked.includes('all')
      ? PHONES
      : PHONES.filter((phone) => asked.includes(phone));
  const named = env.KELVORA_BUILD_PROFILE?.trim() ?? '';
  if (named === '') {
    const bundled = env.NODE_ENV === 'production' && phones.length > 0;
    return { profile: bundled ? 'production' : 'development', phones };
  }
  const profile = PROFILES.find((known) => known === named);
  if (profile === undefined) {
    return { problem: `KELVORA_BUILD_PROFILE is "${named}": it must be ${PROFILES.join(', ')}.` };
  }
  return { profile, phones };
}

const handedDown = (env: Environment): string[] =>
  (env[HANDED_DOWN_PLATFORMS] ?? '').split(',').filter((platform) => platform !== '');

/**
 * What a command that names its platforms leaves in the environment for the processes it starts,
 * so that they read the config for the same build; nothing when it names none.
 */
export function platformsToHandDown(argv: readonly string[]): Environment {
  const asked = platformsAsked(argv);
  return asked.length === 0 ? {} : { [HANDED_DOWN_PLATFORMS]: asked.join(',') };
}
