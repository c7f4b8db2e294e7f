import { registerHomeWidgetTask } from '../platform/homeWidget';
import type { PlatformServices } from '../platform/types';
import { isKnownTimeZone } from '../ui/collegeClock';
import { processValues } from '../ui/processValues';
import { drawHomeWidget } from '../widget/drawHomeWidget';
import { installedBuild, readInstalledVersion } from './installedBuild';

let versionRead: Promise<void> | undefined;

/**
 * Registers the widget's drawing. The system may start this bundle for the widget alone, with
 * no start-up run: the build that names the kept copy, and the college's zone, are read here.
 */
export function registerHomeWidget(services: PlatformServices): void {
  registerHomeWidgetTask(async () => {
    if (processValues.installedBuildNumber < 1) {
      versionRead ??= readInstalledVersion(services.version);
      await versionRead;
    }
    return drawHomeWidget(
      services.keyValue,
      installedBuild(),
      Date.now(),
      // The build's zone, read here too: no start-up has set it in a run for the widget alone.
      isKnownTimeZone(services.build.collegeTimeZone)
        ? services.build.collegeTimeZone
        : processValues.collegeTimeZone,
    );
  });
}
