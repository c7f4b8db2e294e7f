/*
 * Shows the sign-in form and runs one attempt at a time. submit sends the login and password
 * through the session, asks for a mailed code in a dialog if the answer calls for one, and turns a
 * failure into the error line. busy decides what is drawn and attemptRunning blocks re-entry; both
 * are set at the start of an attempt and released in its finally. After a wait the code asks
 * mounted() before touching state, because a changed session can remove the page meanwhile.
 * Registration runs on its own screen and hands back an address.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Text, TextInput, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '../api/ApiException';
import { isTrue, type JsonObject } from '../api/json';
import { BrandMark } from '../ui/BrandMark';
import { showDialog } from '../ui/dialogs';
import { keyboardAvoidance } from '../ui/keyboardAvoidance';
import { palette } from '../ui/palette';
import { processValues } from '../ui/processValues';
import type { RootStackParamList } from '../ui/routes';
import { awaitScreenResult } from '../ui/screenResults';
import { showSnackbar } from '../ui/snackbar';
import { fieldLook, surfaces, touchTargets } from '../ui/theme';
import { useMounted } from '../ui/useMounted';
import { openExternal } from '../news/links';
import type { AppSession } from '../session/AppSession';
import { autofillProps } from './autofill';
import { takeOverFirstPaint } from './firstPaint';
import { ButtonProgress } from './ButtonProgress';
import { TwoFactorDialog } from './TwoFactorDialog';
import { decorativeAdornment } from '../ui/Icon';
import { Button } from '../ui/Button';

const MISSING_CHALLENGE =
  'Сервер не прислал данные для подтверждения входа. Попробуйте войти ещё раз.';

/**
 * Accepts a string and nothing else: a missing value or the number 42 throws. It is called inside
 * submit's try block, so the message ends up in the error line and no code request is sent.
 */
function challengeOf(answer: JsonObject): string {
  const challenge = answer.challenge;
  if (typeof challenge !== 'string') throw new Error(MISSING_CHALLENGE);
  return challenge;
}

/**
 * Sign-in. A successful sign-in changes the session, and the root then puts the shell in this
 * screen's place: the screen never navigates forward itself.
 */
export function LoginPage({ session }: { session: AppSession }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const mounted = useMounted();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const loginField = useRef<NativeTextInput>(null);
  const passwordField = useRef<NativeTextInput>(null);

  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // A sign-in the portal ended (its token refused) says so here until the next attempt.
  const [error, setError] = useState<string | undefined>(() => session.signOutNotice);
  // The keyboard's submit action stays available while busy; one attempt at a time.
  const attemptRunning = useRef(false);

  // In the preview the build has drawn this page already; this commit puts the live one there.
  useLayoutEffect(() => {
    // Functions are passed, not the fields themselves, so each ref is read at the moment focus is
    // requested. The empty dependency list makes this run once per mount.
    takeOverFirstPaint({
      login: () => loginField.current?.focus(),
      password: () => passwordField.current?.focus(),
    });
  }, []);

  const submit = async () => {
    // Read from the ref and not from busy: this closure keeps the busy value of its render, so two
    // submits arriving before the next render would both pass a check on the state.
    if (attemptRunning.current) return;
    attemptRunning.current = true;
    setBusy(true);
    // Cleared at the start, so an old message does not stand beside a running request.
    setError(undefined);
    try {
      // Only the login is trimmed. Spaces in the password may be meant and are sent as typed.
      const answer = await session.login(login.trim(), password);
      // isTrue lets the boolean true through, but not 'true' or 1. An answer without it is a
      // finished sign-in, and nothing more is done here.
      if (isTrue(answer.requires_2fa) && mounted()) {
        // The attempt stays open while the dialog is on screen, so the page remains busy until the
        // user confirms or cancels.
        const code = await showDialog<string>((close) => <TwoFactorDialog onClose={close} />);
        // Compared with undefined and not tested for truth: undefined means cancelled, while an
        // empty code '' is still sent for the portal to judge.
        if (code !== undefined && mounted()) {
          await session.verify2fa(challengeOf(answer), code);
        }
      }
    } catch (failure) {
      if (mounted()) setError(failureText(failure));
    } finally {
      // The ref is released on every way out, including a cancelled dialog and a failure;
      // otherwise no later attempt could start. The state is left alone once the page is gone.
      attemptRunning.current = false;
      if (mounted()) setBusy(false);
    }
  };

  // The resultId travels as a route parameter and ties the registration screen's result to this
  // call, which waits until that screen is finished or left.
  const openRegistration = async () => {
    const email = await awaitScreenResult<string>((resultId) =>
      navigation.navigate('Registration', { resultId }),
    );
    // Leaving registration without a result gives undefined, and the login, password and error
    // then stay as they were.
    if (email === undefined || !mounted()) return;
    // Replaces whatever login was typed before, while the password field is deliberately not
    // touched.
    setLogin(email);
    setError(undefined);
    showSnackbar('Аккаунт создан. Введите пароль, чтобы войти.', 4000);
  };

  const openRecovery = () => {
    void openExternal(`${processValues.baseUrl}/forgot-password`).catch(() => {
      // Nothing to tell the user when no browser takes the link.
    });
  };

  // With "handled" a tap on a button works at once while the keyboard is open, instead of merely
  // closing it. The padding adds 24 to the safe-area inset, so an inset of 40 gives 64. The login
  // field uses submitBehavior "submit" to keep its focus until the password field takes it over,
  // so the keyboard does not close in between. The recovery button has no disabled prop and stays
  // usable during a request.
  return (
    <KeyboardAvoidingView style={surfaces.page} behavior={keyboardAvoidance()}>
      <ScrollView
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <View style={styles.header}>
            <BrandMark size={82} />
            <Text variant="headlineMedium" style={styles.title}>
              Вход в ВЕСК
            </Text>
            <Text variant="bodyLarge" style={styles.subtitle}>
              Расписание, новости и важные уведомления в одном месте.
            </Text>
          </View>

          <View style={[surfaces.card, styles.form]}>
            <TextInput
              {...fieldLook}
              ref={loginField}
              label="Email или логин"
              accessibilityLabel="Email или логин"
              value={login}
              onChangeText={setLogin}
              left={<TextInput.Icon icon="account-outline" {...decorativeAdornment} />}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="default"
              {...autofillProps('username')}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
            />
            <TextInput
              {...fieldLook}
              ref={passwordField}
              label="Пароль"
              accessibilityLabel="Пароль"
              value={password}
              onChangeText={setPassword}
              secureTextEntry={passwordHidden}
              left={<TextInput.Icon icon="lock-outline" {...decorativeAdornment} />}
              right={
                <TextInput.Icon
                  icon={passwordHidden ? 'eye-outline' : 'eye-off-outline'}
                  style={touchTargets.fieldIcon}
                  onPress={() => setPasswordHidden((hidden) => !hidden)}
                  accessibilityLabel={passwordHidden ? 'Показать пароль' : 'Скрыть пароль'}
                />
              }
              autoCapitalize="none"
              autoCorrect={false}
              {...autofillProps('password')}
              returnKeyType="go"
              onSubmitEditing={() => void submit()}
            />

            {error !== undefined ? (
              <Text variant="bodyMedium" style={[styles.error, { color: theme.colors.error }]}>
                {error}
              </Text>
            ) : null}

            <Button
              mode="contained"
              icon={busy ? ({ color }) => <ButtonProgress color={color} /> : 'login'}
              disabled={busy}
              onPress={() => void submit()}
              style={styles.mainButton}
              contentStyle={styles.buttonContent}
              labelStyle={styles.buttonLabel}
            >
              Войти
            </Button>
            <Button
              mode="outlined"
              icon="account-plus-outline"
              disabled={busy}
              onPress={() => void openRegistration()}
              style={styles.fullWidth}
              contentStyle={styles.buttonContent}
            >
              Создать аккаунт
            </Button>
            <Button mode="text" onPress={openRecovery} style={styles.fullWidth}>
              Восстановить пароль
            </Button>
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * flexGrow 1 makes the content at least as tall as the view, so a short form is centred and a tall
 * one can still scroll. The column fills narrow screens and stops growing at 430.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  column: { width: '100%', maxWidth: 430 },
  header: { alignItems: 'center', gap: 12, marginBottom: 24 },
  title: { fontWeight: '800', color: palette.deepNavy, textAlign: 'center', marginTop: 4 },
  subtitle: { color: palette.muted, textAlign: 'center' },
  form: { padding: 20, gap: 14 },
  error: { marginTop: -2 },
  mainButton: { marginTop: 4, alignSelf: 'stretch' },
  fullWidth: { alignSelf: 'stretch' },
  buttonContent: { height: 48 },
  buttonLabel: { fontWeight: '700' },
});
