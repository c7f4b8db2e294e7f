/*
 * Drives appLifecycle with made-up app states and counts how often its listeners are called.
 * AppState is mocked: subscribing hands over the handler, which the test then calls through emit.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { appLifecycle } from './appLifecycle';

describe('appLifecycle', () => {
  // Set when appLifecycle subscribes, so a case must register its listener before it emits.
  let emit: (next: AppStateStatus) => void;
  const remove = jest.fn();

  beforeEach(() => {
    remove.mockClear();
    // Each case starts in the foreground. restoreAllMocks does not undo a defineProperty, and
    // configurable lets the next beforeEach define it again.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as (next: AppStateStatus) => void;
      return { remove } as never;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // The number is the expected count of calls. Going inactive and then to the background is one
  // departure, and a second "active" in a row is no second return.
  it.each<[string, 'onForeground' | 'onBackground', AppStateStatus[], number]>([
    [
      'leaving the foreground, once however it leaves',
      'onBackground',
      ['inactive', 'background'],
      1,
    ],
    ['each time it leaves again', 'onBackground', ['background', 'active', 'background'], 2],
    ['coming back, once', 'onForeground', ['background', 'active', 'active'], 1],
    ['no return without having left', 'onForeground', ['active'], 0],
  ])('tells of %s', (_name, event, states, calls) => {
    const listener = jest.fn();
    const stop = appLifecycle[event](listener);
    for (const state of states) emit(state);
    expect(listener).toHaveBeenCalledTimes(calls);
    // Stopping must release the AppState subscription exactly once.
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
