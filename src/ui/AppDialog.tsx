import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from './palette';

/** What the dimmed backdrop is announced as, where it can be reached. */
export const BACKDROP_LABEL = 'Закрыть окно';

/**
 * Paper's Dialog, drawn the same way, with a backdrop named in Russian: Paper's own Dialog
 * gives its backdrop the fixed name "Close modal" and no way to change it. Takes Dialog.Title,
 * Dialog.Content, Dialog.ScrollArea and Dialog.Actions as children.
 */
export function AppDialog({
  children,
  dismissable = true,
  dismissableBackButton = dismissable,
  onDismiss,
  style,
  testID,
}: {
  children: ReactNode;
  dismissable?: boolean;
  dismissableBackButton?: boolean;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { left, right } = useSafeAreaInsets();
  const { roundness } = useTheme();
  const parts = Children.toArray(children).filter((child) => child != null);
  return (
    <Modal
      visible
      dismissable={dismissable}
      dismissableBackButton={dismissableBackButton}
      onDismiss={onDismiss}
      overlayAccessibilityLabel={BACKDROP_LABEL}
      contentContainerStyle={[
        { borderRadius: 7 * roundness, marginHorizontal: Math.max(left, right, 26) },
        styles.container,
        style,
      ]}
      testID={testID}
    >
      {parts.map((child, index) =>
        // The first part keeps the 24 px the Material dialog has above its title.
        index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
          ? cloneElement(child, { style: [styles.first, child.props.style] })
          : child,
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: {
    backgroundColor: palette.white,
    // Android clips a shadow outside the view; the margin keeps it whole.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  first: { marginTop: 24 },
});
