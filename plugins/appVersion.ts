export interface AppVersion {
  /** Shown to people: "1.2.3". */
  versionName: string;
  /** Android's versionCode; the release check compares it with the portal's "version_code". */
  buildNumber: number;
}

/** What the Expo CLI's development commands run as when the build settings give nothing. */
const DEVELOPMENT_VERSION: AppVersion = { versionName: '1.0.0', buildNumber: 1 };
const VERSION_NAME = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/;
/** The largest versionCode Google Play accepts; Android stores it in a 32-bit int. */
const MAX_BUILD_NUMBER = 2_100_000_000;

function isDevelopment(env: NodeJS.ProcessEnv): boolean {
  return env.NODE_ENV === 'development' || env.NODE_ENV === 'test';
}

function missing(name: string, example: string): Error {
  return new Error(
    `${name} is not set. A release build needs the installed version fixed, e.g. ${name}=${example}`,
  );
}

/**
 * The version name and build number fixed when the app is built: APP_VERSION_NAME and
 * APP_BUILD_NUMBER. A release has to say which build it is, or the release check would compare
 * the portal's build number with a made-up one; as with the portal address, only the Expo CLI's
 * development commands (and tests) may fall back.
 */
export function appVersionFromEnv(env: NodeJS.ProcessEnv): AppVersion {
  const rawName = env.APP_VERSION_NAME?.trim();
  const rawBuild = env.APP_BUILD_NUMBER?.trim();
  const development = isDevelopment(env);

  let versionName = DEVELOPMENT_VERSION.versionName;
  if (rawName) {
    if (!VERSION_NAME.test(rawName)) {
      throw new Error(
        `APP_VERSION_NAME must be three numbers separated by dots, like 1.2.3: ${rawName}`,
      );
    }
    versionName = rawName;
  } else if (!development) {
    throw missing('APP_VERSION_NAME', '1.2.3');
  }

  let buildNumber = DEVELOPMENT_VERSION.buildNumber;
  if (rawBuild) {
    const value = /^\d+$/.test(rawBuild) ? Number(rawBuild) : NaN;
    if (!(value >= 1 && value <= MAX_BUILD_NUMBER)) {
      throw new Error(
        `APP_BUILD_NUMBER must be a whole number from 1 to ${String(MAX_BUILD_NUMBER)}: ${rawBuild}`,
      );
    }
    buildNumber = value;
  } else if (!development) {
    throw missing('APP_BUILD_NUMBER', '12');
  }

  return { versionName, buildNumber };
}
