import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * A notification to open as its card would be, handed to the notifications screen by a tap in
 * the tray. `tapId` tells one tap from the next when the screen is already shown.
 */
export interface OpenedNotification {
  tapId: number;
  id: number;
  link: string;
}

/** Screens pushed above the home screen (sign-in or shell). */
export type RootStackParamList = {
  Home: undefined;
  Registration: { resultId: number };
  Notifications: { open?: OpenedNotification } | undefined;
  NotificationSettings: undefined;
  AppUpdate: undefined;
  MyGroup: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
