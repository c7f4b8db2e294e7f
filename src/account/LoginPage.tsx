import { Text } from 'react-native-paper';

import type { AppSession } from '../session/AppSession';

export function LoginPage({ session }: { session: AppSession }) {
  return <Text>{session.token ?? 'signed out'}</Text>;
}
