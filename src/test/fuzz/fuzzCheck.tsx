import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { create } from 'react-test-renderer';

import { appTheme } from '../../ui/theme';
import { fuzzRuns, fuzzSeed } from './arbitraries';

/** Cases run per record name, written out by `npm run fuzz`. */
export const casesRun = new Map<string, number>();

let casesSinceClear = 0;

function counted<T>(name: string, arbitrary: fc.Arbitrary<T>): fc.Arbitrary<T> {
  return arbitrary.map((value) => {
    casesRun.set(name, (casesRun.get(name) ?? 0) + 1);
    // React Native's native modules are jest mocks, and a mock keeps the arguments of every call;
    // over tens of thousands of renders that alone would fill the worker's memory.
    casesSinceClear += 1;
    if (casesSinceClear >= 100) {
      casesSinceClear = 0;
      jest.clearAllMocks();
    }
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
// The plain test renderer, not the testing library's render: the library keeps every rendered
// tree for its clean-up after the test, which tens of thousands of cases would fill memory with.
export function renderOnce(element: ReactElement): void {
  let tree: ReturnType<typeof create> | undefined;
  act(() => {
    tree = create(<PaperProvider theme={appTheme}>{element}</PaperProvider>);
  });
  act(() => tree?.unmount());
}

export async function settle(): Promise<void> {
  await act(async () => {});
}

/**
 * Jest holds every console line of a test file until the file ends, and a spy would keep every
 * call; the warnings of tens of thousands of renders would fill the worker's memory either way,
 * so the fuzz files replace the console's methods outright.
 */
export function dropConsoleOutput(): void {
  const methods = ['error', 'warn', 'log', 'info', 'debug'] as const;
  const original = methods.map((method) => console[method]);
  beforeAll(() => {
    for (const method of methods) console[method] = () => {};
  });
  afterAll(() => {
    methods.forEach((method, i) => {
      console[method] = original[i]!;
    });
  });
}
