import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, HelperText, Text, TextInput } from 'react-native-paper';

import { palette } from '../ui/palette';
import { fieldLook } from '../ui/theme';
import { autofillProps } from './autofill';
import { decorativeAdornment } from '../ui/Icon';
import { AppDialog } from '../ui/AppDialog';
import { Button } from '../ui/Button';

const CODE_LENGTH = 6;

/**
 * Asks for the e-mailed sign-in code. Closes with the trimmed code or with nothing; the code
 * itself is judged by the portal, so an empty or short one goes back as it is.
 */
export function TwoFactorDialog({ onClose }: { onClose: (code?: string) => void }) {
  const [code, setCode] = useState('');
  return (
    // A tap outside must not throw the pending sign-in away; the back action still cancels.
    <AppDialog
      dismissable={false}
      dismissableBackButton
      onDismiss={() => onClose(undefined)}
      style={styles.dialog}
    >
      <Dialog.Title style={styles.title}>Подтверждение входа</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" style={styles.text}>
          На вашу почту отправлен код из 6 цифр.
        </Text>
        <TextInput
          {...fieldLook}
          label="Код"
          accessibilityLabel="Код"
          value={code}
          onChangeText={setCode}
          autoFocus
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          autoCorrect={false}
          autoCapitalize="none"
          {...autofillProps('oneTimeCode')}
          left={<TextInput.Icon icon="shield-key-outline" {...decorativeAdornment} />}
        />
        <HelperText type="info" style={styles.counter}>
          {`${code.length}/${CODE_LENGTH}`}
        </HelperText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose(undefined)}>Отмена</Button>
        <Button mode="contained" onPress={() => onClose(code.trim())} style={styles.action}>
          Продолжить
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 16 },
  title: { fontWeight: '800', color: palette.deepNavy },
  text: { color: palette.muted, marginBottom: 16 },
  counter: { textAlign: 'right' },
  action: { paddingHorizontal: 8 },
});
