import { memo, useDeferredValue, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabShownContext } from '../ui/ScreenShown';

/**
 * One kept-alive tab. Only the slots whose visibility changes redraw on a tab switch, and the
 * body element they hold is the same one each time, so the body itself is not redrawn.
 */
export const TabSlot = memo(function TabSlot({
  visible,
  body,
}: {
  visible: boolean;
  body: ReactElement | null;
}) {
  // The slot shows at once; what the body redraws because it is shown follows in slices.
  const bodyShown = useDeferredValue(visible);
  return (
    <View
      style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <TabShownContext.Provider value={bodyShown}>{body}</TabShownContext.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
