import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppSession } from '../session/AppSession';
import { DialogHost } from '../ui/dialogs';
import { SessionContext } from '../ui/SessionContext';
import { SnackbarHost } from '../ui/snackbar';
import { appTheme } from '../ui/theme';
import { Icon, type IconName } from '../ui/Icon';

// Paper names its icons with plain strings; every one it asks for is a Material Community name.
export const paperIcon = ({
  name,
  size,
  color,
  testID,
}: {
  name: string;
  size: number;
  color?: string;
  testID?: string;
}) => <Icon name={name as IconName} size={size} color={color} testID={testID} />;

/** Theme, session and the hosts for dialogs and snack-bars, shared by the app and its tests. */
export function AppProviders({ session, children }: { session: AppSession; children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={{ icon: paperIcon }}>
        <QueryClientProvider client={session.queryClient}>
          <SessionContext.Provider value={session}>
            {children}
            <DialogHost />
            <SnackbarHost />
          </SessionContext.Provider>
        </QueryClientProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
