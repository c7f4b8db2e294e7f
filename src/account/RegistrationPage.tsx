import { PushedScreen } from '../app/PushedScreen';

export function RegistrationPage() {
  return <PushedScreen title="RegistrationPage">{null}</PushedScreen>;
}
