import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../ui/theme';

/** Renders a display component in the app's theme alone, without session or navigation. */
export async function renderInTheme(ui: ReactElement) {
  const wrap = (node: ReactElement) => <PaperProvider theme={appTheme}>{node}</PaperProvider>;
  const screen = render(wrap(ui));
  // Icon fonts load asynchronously; let them settle inside act().
  await act(async () => {});
  return { ...screen, rerenderInTheme: (next: ReactElement) => screen.rerender(wrap(next)) };
}
