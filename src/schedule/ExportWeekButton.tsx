import { IconButton, Tooltip } from 'react-native-paper';

import { failureText } from '../api/ApiException';
import type { JsonObject } from '../api/json';
import { platform } from '../platform/registry';
import { palette } from '../ui/palette';
import { showSnackbar } from '../ui/snackbar';
import { touchTargets } from '../ui/theme';
import { buildWeekCalendar, weekCalendarName } from './buildWeekCalendar';

/** Hands the week shown to a calendar app as an iCalendar file. */
export function ExportWeekButton({ schedule }: { schedule: JsonObject }) {
  const exportWeek = async () => {
    try {
      await platform().files.share({
        name: weekCalendarName(schedule),
        mimeType: 'text/calendar',
        content: buildWeekCalendar(schedule),
      });
    } catch (error) {
      showSnackbar(`Не удалось экспортировать неделю: ${failureText(error)}`);
    }
  };
  return (
    <Tooltip title="Экспорт недели в календарь">
      <IconButton
        icon="calendar-export"
        style={touchTargets.iconButton}
        iconColor={palette.navy}
        accessibilityLabel="Экспорт недели в календарь"
        onPress={() => void exportWeek()}
      />
    </Tooltip>
  );
}
