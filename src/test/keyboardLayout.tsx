import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

const WINDOW = { x: 0, y: 0, width: 400, height: 800 };
const KEYBOARD_HEIGHT = 300;

/** The keyboard slides up as each system reports it: before it moves on iOS, after on Android. */
async function showKeyboard(os: 'android' | 'ios') {
  await act(async () => {
    DeviceEventEmitter.emit(os === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
      endCoordinates: {
        screenX: 0,
        screenY: WINDOW.height - KEYBOARD_HEIGHT,
        width: WINDOW.width,
        height: KEYBOARD_HEIGHT,
      },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

/** Where the form's lower edge sits, from the view's own style once the keyboard is up. */
function formBottom(): number {
  const view = screen.UNSAFE_getByType(KeyboardAvoidingView).findByType(View);
  const style = StyleSheet.flatten(view.props.style) ?? {};
  const height = typeof style.height === 'number' ? style.height : WINDOW.height;
  const padding = typeof style.paddingBottom === 'number' ? style.paddingBottom : 0;
  return WINDOW.y + height - padding;
}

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

    it.each(['android', 'ios'] as const)(
      'on %s ends the form where the keyboard begins, the form scrolling',
      async (os) => {
        jest.replaceProperty(Platform, 'OS', os);
        await open();
        const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView).findByType(View);
        await act(async () => {
          fireEvent(avoiding, 'layout', { nativeEvent: { layout: WINDOW }, persist() {} });
        });
        expect(formBottom()).toBe(WINDOW.height);

        await showKeyboard(os);

        expect(formBottom()).toBe(WINDOW.height - KEYBOARD_HEIGHT);
        const scroll = screen.UNSAFE_getByType(ScrollView);
        expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
        expect(within(scroll).getByLabelText(field)).toBeTruthy();
        expect(within(scroll).getByRole('button', { name: button })).toBeTruthy();
      },
    );
  });
}
