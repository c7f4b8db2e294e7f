import { lazy, startTransition, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from './palette';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Loads the screen's code ahead of its first use; safe to call any number of times. */
  preload: () => Promise<void>;
}

/**
 * A screen whose code is loaded on first use or on `preload()`: a chunk of its own in the web
 * build, a module not run until needed on the phone. Its first frame is an empty page of the
 * same size; the screen itself is built in a transition, which React does in slices between
 * frames, so opening it is no single long task and nothing around it moves when it arrives.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // A failed load (a lost connection on the web) may be tried again by the next use.
        loading = undefined;
        throw error;
      },
    ));
  const Deferred = lazy(() => preload().then(() => ({ default: loaded as ComponentType<P> })));

  function Screen(props: P) {
    // Chosen once per mount: switching from the deferred to the loaded type would mount the
    // screen a second time.
    const [ready] = useState(() => loaded);
    const [started, setStarted] = useState(false);
    useEffect(() => startTransition(() => setStarted(true)), []);
    if (!started) return <View style={styles.placeholder} />;
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={<View style={styles.placeholder} />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}

/** Runs `steps` one by one, each in a task of its own once the page has nothing else to do. */
export function whenIdle(steps: readonly (() => Promise<unknown>)[]): () => void {
  let cancelled = false;
  const idle =
    typeof requestIdleCallback === 'function'
      ? (run: () => void) => requestIdleCallback(run, { timeout: 2000 })
      : (run: () => void) => setTimeout(run, 50);
  const next = (index: number) => {
    if (cancelled || index >= steps.length) return;
    idle(() => {
      if (cancelled) return;
      steps[index]!().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
  return () => {
    cancelled = true;
  };
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: palette.pageBackground },
});
