import { Platform } from 'react-native';

/**
 * On the web a pressable answers Enter, and Space only when it is a button; a switch or a check
 * box is toggled with Space too, as the browser's own check box is. Spread onto the pressable.
 */
export function spaceKeyPress(onPress: () => void, disabled = false): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== ' ' || disabled) return;
      // The page would scroll by a screen otherwise.
      event.preventDefault();
      onPress();
    },
  };
}
