import { IconButton, Tooltip } from 'react-native-paper';

import { failureText } from '../api/ApiException';
import type { JsonObject } from '../api/json';
import { platform } from '../platform/registry';
import { palette } from '../ui/palette';
import { showSnackbar } from '../ui/snackbar';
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
      showSnackbar(`Не удалось выгрузить неделю: ${failureText(error)}`);
    }
  };
  return (
    <Tooltip title="В календарь">
      <IconButton
        icon="calendar-export"
        iconColor={palette.navy}
        accessibilityLabel="Выгрузить неделю в календарь"
        onPress={() => void exportWeek()}
      />
    </Tooltip>
  );
}
