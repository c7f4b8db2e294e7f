import { View } from 'react-native';

import type { AppSession } from '../session/AppSession';

/** The schedule tab; its content arrives with schedule loading. */
export function ScheduleTab(_props: { session: AppSession }) {
  return <View />;
}
