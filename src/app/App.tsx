import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  isFirstPaintShown,
  keepFirstPaintPictures,
  takeOverFirstPaint,
} from '../account/firstPaint';
import { nativeServices } from '../platform/nativeServices';
import { BrandMark } from '../ui/BrandMark';
import { palette } from '../ui/palette';
import { startInStages, type StartedApp } from './startInStages';

keepFirstPaintPictures();

/** Runs start-up once and keeps the launch view up until the first real screen is known. */
export function App() {
  const [started, setStarted] = useState<StartedApp | undefined>();
  const [failure, setFailure] = useState<string | undefined>();
  // Under the page the build drew the launch view is never seen, and as the app's first render
  // it would run the renderer's code cold, in a task of its own, for nothing.
  const [underFirstPaint] = useState(isFirstPaintShown);
  useEffect(() => {
    // The first real screen is built in a transition, which React does in slices between
    // frames: drawn in one go it was a task of a quarter second on a slow phone, while the
    // launch view (or, in the preview, the page the build drew in) can stay up meanwhile.
    startInStages(nativeServices).then(
      (app) => startTransition(() => setStarted(app)),
      (error: unknown) => setFailure(error instanceof Error ? error.message : String(error)),
    );
  }, []);
  // A start that failed says so instead of the sign-in page the build drew in.
  useLayoutEffect(() => {
    if (failure !== undefined) takeOverFirstPaint();
  }, [failure]);
  if (started) return <started.Root session={started.session} />;
  if (underFirstPaint && failure === undefined) return null;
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
