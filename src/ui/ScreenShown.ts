import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useState } from 'react';

/** False for a kept-alive tab that is not the one on screen. */
export const TabShownContext = createContext(true);

/**
 * Whether the calling screen is the one the user sees: its tab is the current one and no
 * pushed screen covers it. Outside a navigator (a bare test render) it counts as shown.
 */
export function useScreenShown(): boolean {
  const tabShown = useContext(TabShownContext);
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return tabShown && focused;
}
