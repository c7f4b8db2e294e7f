import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Screens pushed above the home screen (sign-in or shell). */
export type RootStackParamList = {
  Home: undefined;
  Registration: { resultId: number };
  Notifications: undefined;
  NotificationSettings: undefined;
  AppUpdate: undefined;
  MyGroup: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
