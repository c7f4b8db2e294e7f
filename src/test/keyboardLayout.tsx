import { screen, within } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, ScrollView } from 'react-native';

/**
 * The form of a screen stays above the keyboard on both systems: edge-to-edge Android no longer
 * shrinks the window for the keyboard, so the view itself must give way, and the form scrolls
 * so that the focused field and the main button can be reached.
 */
export function describeKeyboardLayout(
  screenName: string,
  open: () => Promise<unknown>,
  { field, button }: { field: string; button: string },
) {
  describe(`${screenName} and the keyboard`, () => {
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ['android', 'height'],
      ['ios', 'padding'],
    ] as const)('on %s gives way to the keyboard by %s, the form scrolling', async (os, how) => {
      jest.replaceProperty(Platform, 'OS', os);
      await open();
      expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(how);
      const scroll = screen.UNSAFE_getByType(ScrollView);
      expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
      expect(within(scroll).getByLabelText(field)).toBeTruthy();
      expect(within(scroll).getByRole('button', { name: button })).toBeTruthy();
    });
  });
}
