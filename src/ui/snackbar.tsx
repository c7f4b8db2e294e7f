/*
 * Lets any code raise a snack-bar without a hook or a context: the mounted host keeps its state
 * setter in a module variable, and the exported function calls it. While no host is mounted, a
 * message is dropped, not queued.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

interface Message {
  id: number;
  text: string;
  durationMs: number;
}

let show: ((message: Message) => void) | undefined;
/**
 * A fresh id changes the Snackbar's key, so a repeated text is shown anew with its full duration.
 */
let nextId = 1;

/** Shows a short message at the bottom of the screen; a newer one replaces the current. */
export function showSnackbar(text: string, durationMs = 4000): void {
  show?.({ id: nextId++, text, durationMs });
}

export function SnackbarHost() {
  const [message, setMessage] = useState<Message | undefined>();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const setter = (m: Message) => setMessage(m);
    show = setter;
    return () => {
      // A newer host may have registered already; its setter must survive this clean-up.
      if (show === setter) show = undefined;
    };
  }, []);
  return (
    <Snackbar
      key={message?.id}
      visible={message !== undefined}
      duration={message?.durationMs ?? 4000}
      onDismiss={() => setMessage(undefined)}
      wrapperStyle={[styles.wrapper, { paddingBottom: insets.bottom + 76 }]}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
});
