// The package ships no types; the fuzz checks use only these two calls of it.
declare module 'react-test-renderer' {
  import type { ReactElement } from 'react';

  export function create(element: ReactElement): { unmount(): void };
}
