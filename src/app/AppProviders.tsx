import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppSession } from '../session/AppSession';
import { DialogHost } from './dialogs';
import { SessionContext } from './SessionContext';
import { SnackbarHost } from './snackbar';
import { _theme } from './theme';

/** Theme, session and the hosts for dialogs and snack-bars, shared by the app and its tests. */
export function AppProviders({ session, children }: { session: AppSession; children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider
        theme={_theme}
        settings={{ icon: (props) => <MaterialCommunityIcons {...props} /> }}
      >
        <SessionContext.Provider value={session}>
          {children}
          <DialogHost />
          <SnackbarHost />
        </SessionContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
