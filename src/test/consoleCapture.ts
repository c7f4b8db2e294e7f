/**
 * Catches everything written to the console during each test, so a test can look at what the
 * app would have logged (a token, a name) and the run stays quiet.
 */
export function captureConsole(): { readonly lines: unknown[][] } {
  const capture = { lines: [] as unknown[][] };
  beforeEach(() => {
    capture.lines = [];
    for (const method of ['error', 'warn', 'log', 'info', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        capture.lines.push(args);
      });
    }
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return capture;
}
