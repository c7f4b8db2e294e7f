import { useRef, useState } from 'react';
import { IconButton, Tooltip } from 'react-native-paper';

import type { JsonObject } from '../api/json';
import { FileExportError } from '../platform/fileExportError';
import { platform } from '../platform/registry';
import { palette } from '../ui/palette';
import { showSnackbar } from '../ui/snackbar';
import { touchTargets } from '../ui/theme';
import { useMounted } from '../ui/useMounted';

const FAILED = 'Не удалось экспортировать неделю';

/** The sentence for a failed export; the libraries' own English messages are never shown. */
function exportFailureText(error: unknown): string {
  return error instanceof FileExportError ? `${FAILED}: ${error.message}` : `${FAILED}.`;
}

/** Hands the week shown to a calendar app as an iCalendar file. */
export function ExportWeekButton({ schedule }: { schedule: JsonObject }) {
  const isMounted = useMounted();
  // A ref as well as the state: two taps within one frame both see the state unset.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const exportWeek = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The calendar writer and its schema library are loaded at the first tap, not at start.
      const { buildWeekCalendar, weekCalendarName } = await import('./buildWeekCalendar');
      // Busy until the share sheet closes: a second sheet would be refused by the library.
      await platform().files.share({
        name: weekCalendarName(schedule),
        mimeType: 'text/calendar',
        content: buildWeekCalendar(schedule),
      });
    } catch (error) {
      if (isMounted()) showSnackbar(exportFailureText(error));
    } finally {
      running.current = false;
      if (isMounted()) setBusy(false);
    }
  };
  return (
    <Tooltip title="Экспорт недели в календарь">
      <IconButton
        icon="calendar-export"
        style={touchTargets.iconButton}
        iconColor={palette.navy}
        accessibilityLabel="Экспорт недели в календарь"
        disabled={busy}
        onPress={() => void exportWeek()}
      />
    </Tooltip>
  );
}
