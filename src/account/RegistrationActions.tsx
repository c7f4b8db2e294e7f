import { StyleSheet, View } from 'react-native';
import { Button } from '../ui/Button';

import { ButtonProgress } from './ButtonProgress';

const progressIcon = ({ color }: { color: string }) => <ButtonProgress color={color} />;

/**
 * The buttons of registration: "Получить код" (held back while the resend wait runs) in the
 * details stage; the confirmation, a resend and a way back to the details in the code stage.
 */
export function RegistrationActions({
  codeStage,
  busy,
  waitSeconds,
  onSend,
  onConfirm,
  onChangeDetails,
}: {
  codeStage: boolean;
  busy: boolean;
  /** Seconds until a code may be sent again; below 1 when it may. */
  waitSeconds: number;
  onSend: () => void;
  onConfirm: () => void;
  onChangeDetails: () => void;
}) {
  const waiting = waitSeconds >= 1;
  return (
    <>
      {codeStage ? (
        <Button
          mode="contained"
          icon={busy ? progressIcon : 'check'}
          disabled={busy}
          onPress={onConfirm}
          style={styles.mainButton}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
        >
          Подтвердить и создать аккаунт
        </Button>
      ) : (
        <Button
          mode="contained"
          icon={busy ? progressIcon : 'email-outline'}
          disabled={busy || waiting}
          onPress={onSend}
          style={styles.mainButton}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
        >
          {waiting ? `Повторить через ${waitSeconds} с` : 'Получить код'}
        </Button>
      )}

      {codeStage ? (
        <View style={styles.secondary}>
          <Button mode="text" disabled={busy || waiting} onPress={onSend}>
            {waiting ? `Отправить повторно через ${waitSeconds} с` : 'Отправить код повторно'}
          </Button>
          <Button mode="text" disabled={busy} onPress={onChangeDetails}>
            Изменить данные
          </Button>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  mainButton: { marginTop: 4, alignSelf: 'stretch' },
  buttonContent: { height: 48 },
  buttonLabel: { fontWeight: '700' },
  secondary: { alignItems: 'center', gap: 4 },
});
