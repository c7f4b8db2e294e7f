import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { nativeServices } from '../platform/nativeServices';
import type { AppSession } from '../session/AppSession';
import { BrandMark } from '../ui/BrandMark';
import { palette } from '../ui/palette';
import { startApp } from './startup';
import { VeskApp } from './VeskApp';

/** Runs start-up once and keeps the launch view up until the first real screen is known. */
export function App() {
  const [session, setSession] = useState<AppSession | undefined>();
  const [failure, setFailure] = useState<string | undefined>();
  useEffect(() => {
    startApp(nativeServices).then(setSession, (error: unknown) =>
      setFailure(error instanceof Error ? error.message : String(error)),
    );
  }, []);
  if (session) return <VeskApp session={session} />;
  return (
    <View style={styles.launch}>
      <BrandMark size={96} />
      {failure !== undefined ? (
        <Text style={styles.failure}>Не удалось запустить приложение: {failure}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  launch: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.pageBackground,
  },
  failure: { marginTop: 16, color: palette.muted, textAlign: 'center', paddingHorizontal: 24 },
});
