import { PushedScreen } from '../app/PushedScreen';

export function NotificationsScreen() {
  return <PushedScreen title="NotificationsScreen">{null}</PushedScreen>;
}
