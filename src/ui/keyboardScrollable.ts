import { Platform } from 'react-native';

/**
 * For a scrolling page with nothing focusable in it: in a browser such a region can only be
 * scrolled from the keyboard when it takes the focus itself. Phones scroll it by touch and by
 * their own accessibility actions, so nothing changes there.
 */
export const keyboardScrollable = Platform.OS === 'web' ? ({ tabIndex: 0 } as const) : {};
