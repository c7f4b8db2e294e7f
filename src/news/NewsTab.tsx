import { View } from 'react-native';

import type { AppSession } from '../session/AppSession';

/** The news tab; its content arrives with the news feed. */
export function NewsTab(_props: { session: AppSession }) {
  return <View />;
}
