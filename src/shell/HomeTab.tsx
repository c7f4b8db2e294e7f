import { View } from 'react-native';

import type { AppSession } from '../session/AppSession';

/** The home tab; its content arrives with the day overview. */
export function HomeTab(_props: { session: AppSession }) {
  return <View />;
}
