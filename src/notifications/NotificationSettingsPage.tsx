import { PushedScreen } from '../app/PushedScreen';

export function NotificationSettingsPage() {
  return <PushedScreen title="NotificationSettingsPage">{null}</PushedScreen>;
}
