import type { ViewStyle } from 'react-native';

/** The phone's list draws every day anyway; only the browser can skip what is out of view. */
export const offscreenDayStyle: ViewStyle | undefined = undefined;
