import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, Ref } from 'react';

import { ErrorBoundary } from '../ui/ErrorBoundary';
import { palette } from '../ui/palette';
import type { RootStackParamList } from '../ui/routes';
import {
  LazyAppUpdatePage,
  LazyMyGroupPage,
  LazyNotificationSettingsPage,
  LazyNotificationsScreen,
  LazyRegistrationPage,
} from './lazyScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: palette.navy,
    background: palette.pageBackground,
    card: palette.white,
    border: palette.appBarLine,
  },
};

/** The root stack: the home (sign-in or shell) with the screens pushed above it. */
export function RootNavigator({
  home,
  navigationRef,
}: {
  home: ComponentType;
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
}) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={{ formatter: () => 'ВЕСК' }}
    >
      <Stack.Navigator
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: palette.pageBackground },
        }}
        // A screen that fails to draw is replaced on its own; the way back stays open.
        screenLayout={({ children, navigation }) => (
          <ErrorBoundary onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
            {children}
          </ErrorBoundary>
        )}
      >
        <Stack.Screen name="Home" component={home} />
        <Stack.Screen name="Registration" component={LazyRegistrationPage} />
        <Stack.Screen name="Notifications" component={LazyNotificationsScreen} />
        <Stack.Screen name="NotificationSettings" component={LazyNotificationSettingsPage} />
        <Stack.Screen name="AppUpdate" component={LazyAppUpdatePage} />
        <Stack.Screen name="MyGroup" component={LazyMyGroupPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
