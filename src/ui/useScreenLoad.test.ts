/*
 * Runs the screen-loading hook against a load whose promises the test settles by hand, so that
 * pending, failed and late answers can be looked at one step at a time. The snack-bar is mocked:
 * whether it was called tells a failure reported in passing from one that takes the screen's
 * place.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiException } from '../api/ApiException';
import { showSnackbar } from './snackbar';
import { useScreenLoad } from './useScreenLoad';

jest.mock('./snackbar', () => ({ showSnackbar: jest.fn() }));

/** A load whose answers the test gives one by one. */
function scriptedLoad() {
  // Calls not answered yet, oldest first. `answer` and `fail` each settle the oldest one, and
  // throw if no load is waiting.
  const waiting: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () => new Promise<string>((resolve, reject) => waiting.push({ resolve, reject })),
  );
  // The async `act` lets the hook run on after its await and redraw before the next expectation
  // reads the result.
  const answer = async (value: string) => act(async () => waiting.shift()!.resolve(value));
  const fail = async (message: string) =>
    act(async () => waiting.shift()!.reject(new ApiException(message)));
  return { load, answer, fail };
}

beforeEach(() => jest.mocked(showSnackbar).mockClear());

describe('useScreenLoad', () => {
  it('loads once when shown and holds the answer', async () => {
    const { load, answer } = scriptedLoad();
    const { result, rerender } = renderHook(() => useScreenLoad(load));
    expect(result.current.request).toEqual({ state: 'pending' });
    await answer('first');
    // A redraw alone must not load again; the call count below would then be 2.
    rerender({});
    expect(result.current.request).toEqual({ state: 'done', value: 'first' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a first failure in its place, and retry goes through the spinner again', async () => {
    const { load, answer, fail } = scriptedLoad();
    const { result } = renderHook(() => useScreenLoad(load));
    await fail('Доступ запрещён.');
    expect(result.current.request).toEqual({ state: 'failed', message: 'Доступ запрещён.' });
    expect(showSnackbar).not.toHaveBeenCalled();

    // Starts as the opposite of the expected result, so the check below passes only with the
    // promise `retry` returned.
    let retried: Promise<boolean> = Promise.resolve(false);
    // The promise is stored, not awaited: it settles only once the test answers, so waiting for it
    // here would hang.
    act(() => {
      retried = result.current.retry();
    });
    expect(result.current.request).toEqual({ state: 'pending' });
    await answer('second');
    await expect(retried).resolves.toBe(true);
    expect(result.current.request).toEqual({ state: 'done', value: 'second' });
  });

  it('keeps the shown value when a reload fails and reports the failure', async () => {
    const { load, answer, fail } = scriptedLoad();
    const { result } = renderHook(() => useScreenLoad(load));
    await answer('shown');
    let reloaded: Promise<boolean> = Promise.resolve(true);
    act(() => {
      reloaded = result.current.reload();
    });
    await fail('Нет соединения с сервером.');
    await expect(reloaded).resolves.toBe(false);
    expect(result.current.request).toEqual({ state: 'done', value: 'shown' });
    expect(showSnackbar).toHaveBeenCalledWith('Нет соединения с сервером.');
  });

  it('applies nothing once the screen has gone, but still tells the caller', async () => {
    const { load, answer } = scriptedLoad();
    const { result, unmount } = renderHook(() => useScreenLoad(load));
    await answer('shown');
    let reloaded: Promise<boolean> = Promise.resolve(false);
    act(() => {
      reloaded = result.current.reload();
    });
    unmount();
    // The load outlives the hook. Its answer is no longer applied, and only the returned promise
    // carries the outcome.
    await answer('late');
    await expect(reloaded).resolves.toBe(true);
    expect(result.current.request).toEqual({ state: 'done', value: 'shown' });
  });

  it('edits a shown value, and nothing before it arrives', async () => {
    const { load, answer } = scriptedLoad();
    const { result } = renderHook(() => useScreenLoad(load));
    // An edit made while pending is dropped, not queued; a queued one would make the final value
    // 'on!!'.
    act(() => result.current.update((v) => `${v}!`));
    expect(result.current.request).toEqual({ state: 'pending' });
    await answer('on');
    act(() => result.current.update((v) => `${v}!`));
    expect(result.current.request).toEqual({ state: 'done', value: 'on!' });
  });
});
