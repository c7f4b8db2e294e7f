import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppSession } from '../session/AppSession';
import { DialogHost } from '../ui/dialogs';
import { SessionContext } from '../ui/SessionContext';
import { SnackbarHost } from '../ui/snackbar';
import { appTheme } from '../ui/theme';

/** Theme, session and the hosts for dialogs and snack-bars, shared by the app and its tests. */
export function AppProviders({ session, children }: { session: AppSession; children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider
        theme={appTheme}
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
