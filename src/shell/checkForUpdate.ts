import { int, isTrue, parseDecimal } from '../api/json';
import { releaseQuery } from '../query/contentQueries';
import { processValues } from '../ui/processValues';
import { platform } from '../platform/registry';
import type { AppSession } from '../session/AppSession';
import { showUpdateDialog } from './UpdateDialog';
import { isUpdatePostponed, postponeUpdate } from './updatePostponement';

/**
 * The release check after the shell's first frame; resolves once any update dialog has been
 * closed. `isShown` tells whether the shell is still on screen; `now` reads the clock. Never
 * fails: a check that cannot be made simply offers nothing.
 *
 * "Позже" on a release that is not mandatory keeps that build from being offered again on this
 * device for a day; a mandatory one is offered at every start whatever was put off before.
 */
export async function checkForUpdate(
  session: AppSession,
  isShown: () => boolean,
  now: () => number = Date.now,
): Promise<void> {
  try {
    // Read again without a time limit: start-up gave up after a few seconds.
    const info = await platform().version.read();
    const build = parseDecimal(info.buildNumber) ?? processValues.installedBuildNumber;
    // An undetermined build counts as 0, so such an installation is offered every release.
    const installed = build < 1 ? 0 : build;

    const release = await session.queryClient.fetchQuery(releaseQuery(session));
    if (!release || !isShown()) return;
    if (release.version_code === undefined || release.version_code === null) return;
    const offered = int(release.version_code);
    if (offered <= installed) return;
    const mandatory = isTrue(release.mandatory);
    if (!mandatory && (await isUpdatePostponed(offered, now()))) return;
    if (!isShown()) return;

    const choice = await showUpdateDialog(release);
    if (choice === 'later' && !mandatory) await postponeUpdate(offered, now());
  } catch {
    // Background work: nothing to tell the user.
  }
}
