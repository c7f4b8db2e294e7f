/*
 * Draws a single controlled text input and, when there is one, the error under it. It keeps no
 * state: value, error, lock and password visibility come in as props, and edits, Enter and the eye
 * button go back out through callbacks. The parent therefore owns the order of the fields and the
 * focus.
 */
import type { Ref } from 'react';
import { View, type KeyboardTypeOptions, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { fieldLook, touchTargets } from '../ui/theme';
import { autofillProps, type AutofillHint } from './autofill';

export type KeyboardKind = 'email' | 'number';

/**
 * The Record type makes the compiler demand an entry here for each new kind. A field without a
 * kind gets the default keyboard.
 */
const KEYBOARDS: Record<KeyboardKind, KeyboardTypeOptions> = {
  email: 'email-address',
  number: 'number-pad',
};

/** One input of the registration form with its error line; Enter moves to the next one. */
export function RegistrationField({
  label,
  value,
  onChange,
  error,
  disabled,
  plain,
  hints,
  keyboard,
  secret,
  hasNext,
  onNext,
  inputRef,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Undefined means no error. Any string, even an empty one, marks the input and adds the error
   * line.
   */
  error: string | undefined;
  disabled: boolean;
  /** Names are typed with capitals and corrections; addresses, codes and passwords are not. */
  plain: boolean;
  hints?: AutofillHint;
  keyboard?: KeyboardKind;
  /** For passwords: hidden together, shown together by either eye button. */
  secret?: { hidden: boolean; toggle: () => void };
  /**
   * When true, Enter keeps the input focused until onNext moves on, so the keyboard does not
   * flicker; when false, Enter also drops the focus.
   */
  hasNext: boolean;
  /**
   * Called on Enter in the last field too, so it must cope with having no next field.
   */
  onNext: () => void;
  inputRef: Ref<NativeTextInput>;
}) {
  return (
    <View>
      <TextInput
        {...fieldLook}
        ref={inputRef}
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        disabled={disabled}
        error={error !== undefined}
        keyboardType={keyboard === undefined ? 'default' : KEYBOARDS[keyboard]}
        autoCorrect={plain}
        autoCapitalize={plain ? 'words' : 'none'}
        {...autofillProps(hints)}
        secureTextEntry={secret !== undefined && secret.hidden}
        right={
          secret ? (
            <TextInput.Icon
              icon={secret.hidden ? 'eye-outline' : 'eye-off-outline'}
              style={touchTargets.fieldIcon}
              onPress={secret.toggle}
              accessibilityLabel={secret.hidden ? 'Показать пароль' : 'Скрыть пароль'}
            />
          ) : undefined
        }
        returnKeyType="next"
        submitBehavior={hasNext ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onNext}
      />
      {error !== undefined ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}
