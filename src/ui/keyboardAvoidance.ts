import { Platform } from 'react-native';

/**
 * The KeyboardAvoidingView behaviour of a form. The app runs edge-to-edge on Android, where
 * the window no longer shrinks for the keyboard: the view itself must give way, or the field
 * being typed in and the button under it end up behind the keyboard.
 */
export function keyboardAvoidance(): 'padding' | 'height' {
  return Platform.OS === 'ios' ? 'padding' : 'height';
}
