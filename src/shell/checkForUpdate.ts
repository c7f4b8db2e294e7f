import { int, parseDecimal } from '../api/json';
import { releaseQuery } from '../query/contentQueries';
import { processValues } from '../ui/processValues';
import { platform } from '../platform/registry';
import type { AppSession } from '../session/AppSession';
import { showUpdateDialog } from './UpdateDialog';

/**
 * The release check after the shell's first frame; resolves once any update dialog has been
 * closed. `isShown` tells whether the shell is still on screen. Never fails: a check that
 * cannot be made simply offers nothing.
 */
export async function checkForUpdate(session: AppSession, isShown: () => boolean): Promise<void> {
  try {
    // Read again without a time limit: start-up gave up after a few seconds.
    const info = await platform().version.read();
    const build = parseDecimal(info.buildNumber) ?? processValues.installedBuildNumber;
    // An undetermined build counts as 0, so such an installation is offered every release.
    const installed = build < 1 ? 0 : build;

    const release = await session.queryClient.fetchQuery(releaseQuery(session));
    if (!release || !isShown()) return;
    if (release.version_code === undefined || release.version_code === null) return;
    if (int(release.version_code) <= installed) return;

    await showUpdateDialog(release);
  } catch {
    // Background work: nothing to tell the user.
  }
}
