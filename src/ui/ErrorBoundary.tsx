import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadErrorPanel } from './LoadErrorPanel';
import { Button } from './Button';

interface Props {
  children: ReactNode;
  /** Offered next to the retry where the failed screen had a way back. */
  onBack?: () => void;
}

interface State {
  failed: boolean;
  /** Grows with each retry, so the children start over instead of reusing broken state. */
  attempt: number;
}

/**
 * Shows an error view with a retry in place of a screen whose drawing failed, so that one bad
 * record from the portal does not take the whole app down.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    // React and the platform report every caught error on their own (the console, the native
    // exception log) once this returns; what they get must not quote the record it tripped over.
    withoutMessage(error);
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Only the kind of failure and the components involved: an error's message quotes the
    // values it tripped over, which may be a name, a record text or the token.
    const kind = error instanceof Error ? error.name : typeof error;
    console.error(`Screen failed to render (${kind})${info.componentStack ?? ''}`);
  }

  private readonly retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    const { failed, attempt } = this.state;
    if (!failed) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    const { onBack } = this.props;
    return (
      <View style={styles.failure}>
        <LoadErrorPanel message="Не удалось показать этот экран." onRetry={this.retry} />
        {onBack ? (
          <Button mode="text" icon="arrow-left" onPress={onBack} style={styles.back}>
            Назад
          </Button>
        ) : null}
      </View>
    );
  }
}

/**
 * Drops the message of a render failure in place, keeping its kind and its call frames: the
 * message quotes the values it tripped over, which may be a name, a record text or the token.
 */
function withoutMessage(error: unknown): void {
  if (!(error instanceof Error) || error.message === '') return;
  try {
    const { message, stack } = error;
    error.message = '';
    const head = `${error.name}: ${message}`;
    error.stack =
      stack !== undefined && stack.startsWith(head)
        ? error.name + stack.slice(head.length)
        : error.name;
  } catch {
    // A frozen error keeps its text; nothing better can be done here.
  }
}

const styles = StyleSheet.create({
  failure: { flex: 1 },
  back: { alignSelf: 'center', marginBottom: 24 },
});
