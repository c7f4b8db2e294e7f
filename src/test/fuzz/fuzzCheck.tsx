import { act, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../../ui/theme';
import { fuzzRuns, fuzzSeed } from './arbitraries';

/** Cases run per record name, written out by `npm run fuzz`. */
export const casesRun = new Map<string, number>();

function counted<T>(name: string, arbitrary: fc.Arbitrary<T>): fc.Arbitrary<T> {
  return arbitrary.map((value) => {
    casesRun.set(name, (casesRun.get(name) ?? 0) + 1);
    return value;
  });
}

/** Runs a synchronous property; a failure reports the seed and the shrunk counterexample. */
export function fuzz<T>(name: string, arbitrary: fc.Arbitrary<T>, check: (value: T) => void) {
  fc.assert(fc.property(counted(name, arbitrary), check), {
    seed: fuzzSeed,
    numRuns: fuzzRuns,
    endOnFailure: false,
  });
}

export async function fuzzAsync<T>(
  name: string,
  arbitrary: fc.Arbitrary<T>,
  check: (value: T) => Promise<void>,
  runs = fuzzRuns,
) {
  await fc.assert(fc.asyncProperty(counted(name, arbitrary), check), {
    seed: fuzzSeed,
    numRuns: runs,
  });
}

/** Renders one element inside the app's theme and unmounts it; throws what the render threw. */
export function renderOnce(element: ReactElement): void {
  const view = render(<PaperProvider theme={appTheme}>{element}</PaperProvider>);
  view.unmount();
}

export async function settle(): Promise<void> {
  await act(async () => {});
}
