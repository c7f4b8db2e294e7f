import { networkStatus } from './networkStatus.web';

describe('the connection in a browser', () => {
  const globals = globalThis as unknown as Record<string, unknown>;
  const hadWindow = 'window' in globals;
  const previousWindow = globals.window;

  afterEach(() => {
    if (hadWindow) globals.window = previousWindow;
    else delete globals.window;
  });

  it('reports the state at once, each switch off and on, and nothing once removed', () => {
    const events = new EventTarget();
    const navigator = { onLine: true };
    globals.window = {
      navigator,
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
    };
    const seen: boolean[] = [];

    const remove = networkStatus.subscribe((online) => seen.push(online));
    navigator.onLine = false;
    events.dispatchEvent(new Event('offline'));
    navigator.onLine = true;
    events.dispatchEvent(new Event('online'));
    remove();
    events.dispatchEvent(new Event('offline'));

    expect(seen).toEqual([true, false, true]);
  });
});
