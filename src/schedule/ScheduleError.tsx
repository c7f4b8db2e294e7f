import { LoadErrorPanel } from '../ui/LoadErrorPanel';
import { palette } from '../ui/palette';

const SCHEDULE_LOOK = {
  icon: 'cloud-off-outline',
  iconSize: 40,
  iconColor: '#DC2430',
  textColor: palette.deepNavy,
} as const;

/** Takes the place of a schedule (or the bell times) that could not be loaded. */
export function ScheduleError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <LoadErrorPanel
      message={message}
      onRetry={onRetry}
      look={SCHEDULE_LOOK}
      testID="schedule-error"
    />
  );
}
