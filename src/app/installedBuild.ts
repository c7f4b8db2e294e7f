import { parseDecimal } from '../api/json';
import type { InstalledVersion } from '../platform/types';
import { processValues } from '../ui/processValues';

export const VERSION_READ_LIMIT_MS = 5000;

/** Reads the installed package's version; a slow or failing platform leaves the defaults. */
export async function readInstalledVersion(
  version: InstalledVersion,
  limitMs = VERSION_READ_LIMIT_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const info = await Promise.race([
      version.read(),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('version read timed out')), limitMs);
      }),
    ]);
    if (info.versionName) processValues.installedVersionName = info.versionName;
    processValues.installedBuildNumber = parseDecimal(info.buildNumber) ?? 0;
  } catch {
    // Left as it was: the build counts as not determined.
  } finally {
    clearTimeout(timer);
  }
}

/** The build the kept copy is written for: a copy of another build is never read. */
export function installedBuild(): string {
  return `${processValues.installedVersionName}+${processValues.installedBuildNumber}`;
}
