import { PushedScreen } from '../ui/PushedScreen';
import { useAppSession } from '../ui/SessionContext';
import { NotificationsTab } from './NotificationsTab';

/** The pushed screen that the shell's bell opens. */
export function NotificationsScreen() {
  const session = useAppSession();
  return (
    <PushedScreen title="Уведомления">
      <NotificationsTab session={session} />
    </PushedScreen>
  );
}
