/*
 * Drives useScreenQuery through real screens over a scripted API, covering outages, recovery and
 * cancelled loads. Probe draws the hook's view as text, and Tabs keeps two of them mounted with
 * one on display, so a test can tell what the shown and the hidden screen each do. Tests script
 * the answers on the context, render, let the work settle, then change the answers and trigger the
 * next event. Call counts matter as much as the text, since a needless second load would draw the
 * same number.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { ApiFormatError, ApiTransportError } from '../api/ApiException';
import { int } from '../api/json';
import { createTestContext, renderWithApp, signIn, type TestContext } from '../test/renderWithApp';
import { TabShownContext } from '../ui/ScreenShown';
import { StaleDataStrip } from '../ui/StaleDataStrip';
import { connectQueryManagers } from './connectivity';
import { useScreenQuery } from './useScreenQuery';

/**
 * A function, so each request gets a rejection of its own, created when it is asked for.
 */
const offline = () => Promise.reject(new ApiTransportError('offline'));
/**
 * An empty async act lets pending promises and the renders they cause finish before the next
 * check.
 */
const flush = () => act(async () => {});

/** A screen that loads `/name` and draws its number, under the strip while it is kept. */
function Probe({ ctx, name }: { ctx: TestContext; name: string }) {
  const { session } = ctx;
  // The signal goes on to the API call, which is how cancelling the query also aborts its request.
  const { view, retryKept } = useScreenQuery({
    queryKey: [name, session.userId],
    queryFn: session.guard(({ signal }) => session.api.get(`/${name}`, { signal })),
  });
  return (
    <View testID={name}>
      {view.state === 'done' && view.keptAt ? (
        <StaleDataStrip keptAt={view.keptAt} onRetry={() => void retryKept()} />
      ) : null}
      <Text>
        {view.state === 'done'
          ? `${name}:${int(view.value.n)}`
          : view.state === 'failed'
            ? `${name} failed: ${view.message}`
            : `${name}…`}
      </Text>
    </View>
  );
}

/** Two kept-alive tabs, as the shell holds them; "a" is on screen until "b" is pressed. */
function Tabs({ ctx }: { ctx: TestContext }) {
  const [shown, setShown] = useState<'a' | 'b'>('a');
  return (
    <>
      <Text onPress={() => setShown('b')}>Вкладка b</Text>
      {(['a', 'b'] as const).map((name) => (
        <TabShownContext.Provider key={name} value={shown === name}>
          <Probe ctx={ctx} name={name} />
        </TabShownContext.Provider>
      ))}
    </>
  );
}

function context(): TestContext {
  const ctx = createTestContext();
  // Signed in before any render, because Probe's key holds the user id; the tests that seed the
  // cache write to the same key, ['a', 7].
  signIn(ctx, { user: { id: 7 } });
  ctx.api.on('GET /a', { n: 1 }).on('GET /b', { n: 1 });
  return ctx;
}

/**
 * Gives null when the screen is not rendered, so a missing tab does not pass for one without a
 * strip in the array comparisons.
 */
const stripIn = (name: string) =>
  screen.queryByTestId(name) &&
  screen
    .getByTestId(name)
    .findAll(
      (node: { props: { accessibilityRole?: string } }) => node.props.accessibilityRole === 'alert',
    ).length > 0;

describe('the screens when the portal goes away and comes back', () => {
  it.each<[string, (ctx: TestContext) => void | Promise<unknown>]>([
    [
      'the device is online again',
      (ctx) => {
        ctx.network.setOnline(false);
        ctx.network.setOnline(true);
      },
    ],
    // The device kept its network; only the portal was away, and the poll hears it first.
    ['the portal answers another request', (ctx) => ctx.api.get('/poll')],
  ])('carry the strip, and only the one shown reloads once %s', async (_, comeBack) => {
    const ctx = context();
    const stop = connectQueryManagers(ctx.network, ctx.lifecycle);
    await renderWithApp(<Tabs ctx={ctx} />, ctx);
    await flush();
    expect(screen.getByText('a:1')).toBeTruthy();
    expect(screen.getByText('b:1')).toBeTruthy();
    expect(stripIn('a') || stripIn('b')).toBe(false);

    // Another request finds the portal gone: both screens say their data is kept.
    ctx.api.on('GET /poll', offline);
    // The failure is swallowed here; what counts is its side effect on the reachability state both
    // screens read.
    await act(async () => ctx.api.get('/poll').catch(() => undefined));
    expect([stripIn('a'), stripIn('b')]).toEqual([true, true]);

    ctx.api.on('GET /a', { n: 2 }).on('GET /b', { n: 2 }).on('GET /poll', { items: [] });
    await act(async () => comeBack(ctx));
    await flush();
    expect(screen.getByText('a:2')).toBeTruthy();
    expect(screen.getByText('b:1')).toBeTruthy();
    expect([stripIn('a'), stripIn('b')]).toEqual([false, false]);
    // One call is b's opening load. Its strip went with the outage, but while hidden it keeps the
    // outage's start and so still owes a reload.
    expect(ctx.api.callsTo('GET /b')).toHaveLength(1);

    // The hidden one reloads what it missed once it is the one on screen.
    fireEvent.press(screen.getByText('Вкладка b'));
    // Both tabs stay mounted, so no mount triggers this load: becoming shown reruns the outage
    // effect, which finds the data older than the outage.
    await flush();
    expect(screen.getByText('b:2')).toBeTruthy();
    // The opening load and one reload: whichever signal came first, the return did not make the
    // screen ask twice.
    expect(ctx.api.callsTo('GET /a')).toHaveLength(2);
    stop();
  });

  it('reloads an error view shown while the portal was away, without a tap', async () => {
    const ctx = context();
    ctx.api.on('GET /a', offline);
    await renderWithApp(<Tabs ctx={ctx} />, ctx);
    await flush();
    expect(screen.getByText(/^a failed: Нет соединения/)).toBeTruthy();

    ctx.api.on('GET /a', { n: 3 });
    // A request made outside the screen ends the outage. Screen a last ended with an unreachable
    // error, which does not count as an answer, so it loads again.
    await act(async () => ctx.api.get('/b'));
    await flush();
    expect(screen.getByText('a:3')).toBeTruthy();
  });

  it('shows the answer that ended the outage, a broken one too, without loading again', async () => {
    const ctx = context();
    ctx.api.on('GET /a', offline);
    await renderWithApp(<Probe ctx={ctx} name="a" />, ctx);
    await flush();

    ctx.api.on('GET /a', () => Promise.reject(new ApiFormatError('The answer is not JSON')));
    await act(async () => {
      // ['a'] matches by prefix, so it reaches the query kept under ['a', 7].
      await ctx.session.queryClient.refetchQueries({ queryKey: ['a'] });
    });
    await flush();
    expect(ctx.api.reachability.unreachableSince).toBeNull();
    expect(screen.getByText(/^a failed: Сервер вернул некорректный ответ/)).toBeTruthy();
    // The opening load and the refetch. The broken body arrived after the outage began, so it
    // counts as the portal's answer and the effect does not ask a third time.
    expect(ctx.api.callsTo('GET /a')).toHaveLength(2);
  });

  it('shows the kept copy at once while the portal is known to be away', async () => {
    const ctx = context();
    ctx.session.queryClient.setQueryData(['a', 7], { n: 1 }, { updatedAt: Date.now() - 60_000 });
    ctx.api.reachability.markUnreachable();
    // The load stays unanswered, so what is drawn can come from the seeded copy alone; with the
    // portal reachable this would be the spinner.
    ctx.api.hold('GET /a');
    await renderWithApp(<Probe ctx={ctx} name="a" />, ctx);
    expect(screen.getByText('a:1')).toBeTruthy();
    expect(stripIn('a')).toBe(true);
  });
});

describe('a cancelled load', () => {
  it('stops its request at sign-out and leaves the reachability state alone', async () => {
    const ctx = context();
    ctx.api.hold('GET /a', { n: 5 });
    await renderWithApp(<Probe ctx={ctx} name="a" />, ctx);
    const [load] = ctx.api.callsTo('GET /a');
    expect(load?.signal?.aborted).toBe(false);

    await act(async () => ctx.session.logout({ remote: false }));
    expect(load?.signal?.aborted).toBe(true);
    // An abort is the app's own doing and must not be taken for a portal that stopped answering.
    expect(ctx.api.reachability.unreachableSince).toBeNull();
  });

  it('given up for a newer one shows no error, and the newer answer', async () => {
    const ctx = context();
    // With data held the library gives the older load up; without, the newer joins it.
    ctx.session.queryClient.setQueryData(['a', 7], { n: 4 });
    const held = ctx.api.hold('GET /a', { n: 5 });
    await renderWithApp(<Probe ctx={ctx} name="a" />, ctx);
    const [first] = ctx.api.callsTo('GET /a');

    // Applies to the next request; the held one still has n: 5 to give.
    ctx.api.on('GET /a', { n: 6 });
    await act(async () => {
      void ctx.session.queryClient.refetchQueries({ queryKey: ['a'] });
    });
    // The older answer is let go after the newer load has started, the order in which it could
    // overwrite n: 6 if it were not cancelled.
    held.release();
    await flush();
    expect(first?.signal?.aborted).toBe(true);
    expect(ctx.api.reachability.unreachableSince).toBeNull();
    expect(screen.getByText('a:6')).toBeTruthy();
  });
});
