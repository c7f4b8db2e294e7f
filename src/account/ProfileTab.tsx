import { View } from 'react-native';

import type { AppSession } from '../session/AppSession';

export function ProfileTab(_props: { session: AppSession }) {
  return <View />;
}
