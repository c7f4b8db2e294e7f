import { PushedScreen } from '../app/PushedScreen';

export function AppUpdatePage() {
  return <PushedScreen title="AppUpdatePage">{null}</PushedScreen>;
}
