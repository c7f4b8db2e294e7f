/** Expo CLI commands whose output a release is built from. */
const RELEASE_COMMANDS = new Set(['prebuild']);

/**
 * The environment in which the build settings (portal address, college time zone, version) are judged. The Expo
 * CLI runs `prebuild` as development when NODE_ENV is unset, yet the native project it writes,
 * with its versionCode and versionName, is what Gradle builds the release from; so prebuild is
 * judged as a release and may not fall back to the development values. `expo run:android`
 * prebuilds in its own process and stays a development command.
 */
export function buildSettingsEnv(
  env: NodeJS.ProcessEnv,
  argv: readonly string[],
): NodeJS.ProcessEnv {
  const command = argv[2];
  return command !== undefined && RELEASE_COMMANDS.has(command)
    ? { ...env, NODE_ENV: 'production' }
    : env;
}
