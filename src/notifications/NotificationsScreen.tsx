import { useRoute, type RouteProp } from '@react-navigation/native';

import { PushedScreen } from '../ui/PushedScreen';
import type { RootStackParamList } from '../ui/routes';
import { useAppSession } from '../ui/SessionContext';
import { NotificationsTab } from './NotificationsTab';

/** The pushed screen that the shell's bell opens, and a tap on a notification in the tray. */
export function NotificationsScreen() {
  const session = useAppSession();
  const route = useRoute<RouteProp<RootStackParamList, 'Notifications'>>();
  return (
    <PushedScreen title="Уведомления">
      <NotificationsTab session={session} opening={route.params?.open} />
    </PushedScreen>
  );
}
