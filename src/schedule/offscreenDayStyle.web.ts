import type { ViewStyle } from 'react-native';

/**
 * A day below the one the week opens at: the browser lays it out and paints it only when it
 * comes near the view, which halves the first open of a heavy week. The intrinsic size stands
 * in until then and is replaced by the real one once drawn. Never on the opening day or those
 * above it: the opening scroll reads their real positions.
 */
export const offscreenDayStyle = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 640px',
} as unknown as ViewStyle;
