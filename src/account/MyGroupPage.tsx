import { PushedScreen } from '../app/PushedScreen';

export function MyGroupPage() {
  return <PushedScreen title="MyGroupPage">{null}</PushedScreen>;
}
