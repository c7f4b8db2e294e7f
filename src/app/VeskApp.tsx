import { createNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useMemo, useState } from 'react';

import { LoginPage } from '../account/LoginPage';
import type { AppSession } from '../session/AppSession';
import { useSession } from '../session/useSession';
import { prefetchTabs } from '../shell/lazyTabs';
import { closeAllDialogs } from '../ui/dialogs';
import type { RootStackParamList } from '../ui/routes';
import { useAppSession } from '../ui/SessionContext';
import { AppProviders } from './AppProviders';
import { LazyShell, prefetchScreens } from './lazyScreens';
import { RootNavigator } from './RootNavigator';

/** Only the token decides: sign-in without one, the shell with one. */
function HomeScreen() {
  const session = useSession(useAppSession());
  const signedIn = session.token !== undefined;
  // The shell after a sign-in is built in a transition: React then builds it in slices between
  // frames instead of one long task, while the sign-in screen (its button still busy) stays.
  // Leaving the shell is immediate.
  const [shellShown, setShellShown] = useState(signedIn);
  if (!signedIn && shellShown) setShellShown(false);
  useEffect(() => {
    if (signedIn) startTransition(() => setShellShown(true));
  }, [signedIn]);
  const shown = signedIn && shellShown;
  // Once the first screen is up: what it leads to next, a piece per idle moment.
  useEffect(() => (shown ? prefetchTabs() : prefetchScreens()), [shown]);
  return shown ? <LazyShell session={session} /> : <LoginPage session={session} />;
}

export function VeskApp({ session }: { session: AppSession }) {
  const navigationRef = useMemo(() => createNavigationContainerRef<RootStackParamList>(), []);

  useEffect(() => {
    let signedIn = session.token !== undefined;
    return session.subscribe(() => {
      const wasSignedIn = signedIn;
      signedIn = session.token !== undefined;
      if (!wasSignedIn || signedIn) return;
      // Swapping the home alone would leave the previous user's group, notifications or
      // dialogs above the fresh sign-in screen.
      closeAllDialogs();
      if (navigationRef.isReady()) {
        navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] });
      }
    });
  }, [session, navigationRef]);

  return (
    <AppProviders session={session}>
      <StatusBar style="dark" />
      <RootNavigator home={HomeScreen} navigationRef={navigationRef} />
    </AppProviders>
  );
}
