/*
 * Runs registration as a small state machine whose stage is derived from a single value: without a
 * challenge the details are shown, with one the code field. Sending validates the details, posts
 * them, stores the returned challenge and starts the resend wait; confirming posts that challenge
 * with the code, hands the address to the caller and goes back. Inputs, errors and countdown live
 * here, above both stages, so switching between them loses nothing the user typed in the details.
 * Requests may outlast the screen, so each handler checks that it is still mounted before it
 * touches state.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException } from '../api/ApiException';
import { useRegistrationMutations } from '../query/registrationMutations';
import { palette } from '../ui/palette';
import { PushedScreen } from '../ui/PushedScreen';
import type { RootScreenProps } from '../ui/routes';
import { useScreenResult } from '../ui/screenResults';
import { useAppSession } from '../ui/SessionContext';
import { keyboardAvoidance } from '../ui/keyboardAvoidance';
import { surfaces } from '../ui/theme';
import { useMounted } from '../ui/useMounted';
import type { AutofillHint } from './autofill';
import { RegistrationActions } from './RegistrationActions';
import { RegistrationField, type KeyboardKind } from './RegistrationField';
import {
  EMPTY_INPUTS,
  detailsKeys,
  registerBody,
  resendSeconds,
  validateFields,
  type RegistrationInputs,
  type RegistrationKey,
} from './registrationRules';
import { useResendCountdown } from './useResendCountdown';
import { Checkbox } from '../ui/Checkbox';

const SEND_FAILED = 'Не удалось отправить код. Проверьте соединение и повторите через минуту.';
const CONFIRM_FAILED = 'Не удалось подтвердить почту. Проверьте соединение.';
const CODE_KEYS: RegistrationKey[] = ['code'];

/**
 * A key without an entry has no error; the fields receive undefined for it.
 */
type FieldErrors = Partial<Record<RegistrationKey, string>>;

/**
 * Account registration in two stages on one screen: the details, then the code from the
 * e-mail. It never signs in; after the confirmation it hands the address back to sign-in.
 */
export function RegistrationPage({ route, navigation }: RootScreenProps<'Registration'>) {
  const { sendDetails, confirmCode } = useRegistrationMutations(useAppSession());
  // Leaving without calling this gives the caller undefined.
  const finish = useScreenResult<string>(route.params.resultId);
  const mounted = useMounted();
  const theme = useTheme();
  const insets = useSafeAreaInsets();

  const [inputs, setInputs] = useState<RegistrationInputs>(EMPTY_INPUTS);
  const [noMiddleName, setNoMiddleName] = useState(false);
  const [busy, setBusy] = useState(false);
  const [passwordsHidden, setPasswordsHidden] = useState(true);
  // Its presence is the stage, so there is no separate flag that could disagree with it.
  const [challenge, setChallenge] = useState<string | undefined>();
  const [error, setError] = useState<string | undefined>();
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const countdown = useResendCountdown();

  // Mirror for the handlers, which must not wait for a redraw.
  const busyRef = useRef(false);
  // The native inputs by key, used to move the focus; entries become null when a field unmounts.
  const fields = useRef<Partial<Record<RegistrationKey, NativeTextInput | null>>>({});

  const codeStage = challenge !== undefined;
  // The fields on screen in order. Validation and the Enter key both use it, so a hidden middle
  // name is neither checked nor focused.
  const shownKeys = codeStage ? CODE_KEYS : detailsKeys(noMiddleName);

  const setBusyFlag = (value: boolean) => {
    // The ref goes first and takes effect at once; the state only drives the drawing. Changing
    // busy without this helper would let the two drift apart.
    busyRef.current = value;
    setBusy(value);
  };

  const validate = (keys: readonly RegistrationKey[]): boolean => {
    const errors = validateFields(keys, inputs);
    // Replaces the whole map, so errors of keys not checked this time disappear as well.
    setFieldErrors(errors);
    return Object.keys(errors).length === 0;
  };

  const sendCode = async () => {
    // Serves the first send and the resend alike; the wait blocks both, also after a return to the
    // details.
    if (busyRef.current || countdown.isWaiting()) return;
    // A resend skips the check: the details passed it to reach the code stage and cannot be edited
    // there.
    if (!codeStage && !validate(shownKeys)) return;
    setBusyFlag(true);
    setError(undefined);
    try {
      const answer = await sendDetails(registerBody(inputs, noMiddleName));
      // Returning here still runs the finally block, which is why that block asks mounted() again.
      if (!mounted()) return;
      const next = answer.challenge;
      // Without a challenge there is nothing to confirm; told like any other non-refusal.
      if (typeof next !== 'string') throw new Error('The answer carries no challenge');
      setChallenge(next);
      // A code typed for the previous challenge is of no use with the new one. The updater form
      // keeps edits made since this closure was created.
      setInputs((current) => ({ ...current, code: '' }));
      setFieldErrors({});
      // Comes after the challenge check, so a failed send never starts a wait and can be repeated
      // at once.
      countdown.start(resendSeconds(answer));
    } catch (failure) {
      // An ApiException brings its own message for the user; anything else, such as a lost
      // connection, gets the fixed text.
      if (mounted()) setError(failure instanceof ApiException ? failure.message : SEND_FAILED);
    } finally {
      if (mounted()) setBusyFlag(false);
    }
  };

  const confirm = async () => {
    if (busyRef.current) return;
    if (!validate(CODE_KEYS)) return;
    setBusyFlag(true);
    setError(undefined);
    try {
      // The code is sent trimmed: " 123456 " goes out as "123456". The empty fallback only
      // satisfies the type, since this runs in the code stage.
      await confirmCode({ challenge: challenge ?? '', code: inputs.code.trim() });
      if (!mounted()) return;
      // Must come before goBack(), because leaving the screen without a result settles it as
      // undefined.
      finish(inputs.email.trim());
      navigation.goBack();
    } catch (failure) {
      if (mounted()) setError(failure instanceof ApiException ? failure.message : CONFIRM_FAILED);
    } finally {
      if (mounted()) setBusyFlag(false);
    }
  };

  const changeDetails = () => {
    // Dropping the challenge is what brings the details back. Inputs and countdown are left alone,
    // so the form returns as typed and the wait goes on.
    setChallenge(undefined);
    setError(undefined);
    setFieldErrors({});
  };

  const setNoMiddleNameFlag = (value: boolean) => {
    setNoMiddleName(value);
    // Removes just the error of the field being hidden and keeps the others. The typed middle name
    // stays in the inputs and is still sent, together with the flag.
    if (value) setFieldErrors(({ middle_name: _hidden, ...rest }) => rest);
  };

  const focusAfter = (key: RegistrationKey) => {
    // For the last field the index runs past the end and gives undefined, so nothing is focused.
    // In the code stage the list is just "code", and index 1 is empty.
    const next = shownKeys[shownKeys.indexOf(key) + 1];
    if (next !== undefined) fields.current[next]?.focus();
  };

  // A function that returns an element, not a component: a component defined here would be a new
  // type on each render, remounting the input and losing its focus.
  const input = (
    key: RegistrationKey,
    label: string,
    hints?: AutofillHint,
    keyboard?: KeyboardKind,
    secret = false,
  ): ReactNode => (
    <RegistrationField
      key={key}
      label={label}
      value={inputs[key]}
      onChange={(value) => setInputs((current) => ({ ...current, [key]: value }))}
      error={fieldErrors[key]}
      disabled={busy}
      plain={!secret && key !== 'email' && key !== 'code'}
      hints={hints}
      keyboard={keyboard}
      secret={secret ? passwordToggle : undefined}
      hasNext={shownKeys.indexOf(key) < shownKeys.length - 1}
      onNext={() => focusAfter(key)}
      inputRef={(field: NativeTextInput | null) => {
        fields.current[key] = field;
      }}
    />
  );
  // Declared after input(), which is fine because that function reads it only when called from the
  // JSX below.
  const passwordToggle = {
    hidden: passwordsHidden,
    // One flag for both password fields, so either eye button flips the two together.
    toggle: () => setPasswordsHidden((hidden) => !hidden),
  };

  return (
    <PushedScreen title={codeStage ? 'Подтверждение почты' : 'Создать аккаунт'}>
      <KeyboardAvoidingView style={styles.fill} behavior={keyboardAvoidance()}>
        <ScrollView
          contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>
            <View style={[surfaces.card, styles.form]}>
              {codeStage ? (
                <>
                  <Text variant="bodyLarge" style={styles.sentTo}>
                    {`Код отправлен на ${inputs.email.trim()}. Он действует 15 минут.`}
                  </Text>
                  {input('code', 'Код из письма', 'oneTimeCode', 'number')}
                </>
              ) : (
                <>
                  {input('first_name', 'Имя', 'givenName')}
                  {noMiddleName ? null : input('middle_name', 'Отчество', 'middleName')}
                  <Checkbox
                    label="У меня нет отчества"
                    checked={noMiddleName}
                    onPress={() => setNoMiddleNameFlag(!noMiddleName)}
                    disabled={busy}
                    style={styles.checkbox}
                    labelStyle={styles.checkboxLabel}
                  />
                  {input('last_name', 'Фамилия', 'familyName')}
                  {input('email', 'Email', 'email', 'email')}
                  {input('password', 'Пароль', 'newPassword', undefined, true)}
                  {input('password_confirm', 'Повторите пароль', undefined, undefined, true)}
                </>
              )}

              {error !== undefined ? (
                <Text variant="bodyMedium" style={{ color: theme.colors.error }}>
                  {error}
                </Text>
              ) : null}

              <RegistrationActions
                codeStage={codeStage}
                busy={busy}
                waitSeconds={countdown.seconds}
                onSend={() => void sendCode()}
                onConfirm={() => void confirm()}
                onChangeDetails={changeDetails}
              />
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </PushedScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  column: { width: '100%', maxWidth: 430 },
  form: { padding: 20, gap: 12 },
  sentTo: { color: palette.deepNavy, lineHeight: 24 },
  // The box's row is 48 tall to be easy to hit; the margins keep the form's spacing of its 36.
  checkbox: { paddingHorizontal: 0, paddingVertical: 0, marginTop: -10, marginBottom: -6 },
  checkboxLabel: { textAlign: 'left', color: palette.deepNavy },
});
