import { StatusBar } from 'expo-status-bar';

import { LoginPage } from '../account/LoginPage';
import type { AppSession } from '../session/AppSession';
import { useSession } from '../session/useSession';
import { Shell } from '../shell/Shell';
import { AppProviders } from './AppProviders';
import { RootNavigator } from './RootNavigator';
import { useAppSession } from '../ui/SessionContext';

/** Only the token decides: sign-in without one, the shell with one. */
function HomeScreen() {
  const session = useSession(useAppSession());
  return session.token !== undefined ? (
    <Shell session={session} />
  ) : (
    <LoginPage session={session} />
  );
}

export function VeskApp({ session }: { session: AppSession }) {
  return (
    <AppProviders session={session}>
      <StatusBar style="dark" />
      <RootNavigator home={HomeScreen} />
    </AppProviders>
  );
}
