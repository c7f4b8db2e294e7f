import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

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

// Without metrics to start from, the safe-area provider draws nothing until it has measured the
// window, and its measurement then draws the whole app at once, outside the transition the first
// screen is built in: a single task of a third of a second on a slow phone. The phone knows its
// insets before the first frame; the browser does not, so it starts from none, which the
// provider's own measurement corrects where a notch leaves some.
function firstWindowMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** Theme, session and the hosts for dialogs and snack-bars, shared by the app and its tests. */
export function AppProviders({ session, children }: { session: AppSession; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={firstWindowMetrics()}>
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
