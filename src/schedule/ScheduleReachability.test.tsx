/*
 * Checks how the schedule tab reacts when the app's connection state changes, apart from the
 * answers to its own requests. Tests set the answer for the ИС-21 week, then flip the state with
 * `portalLost` and `portalBack` and look at the strip, the error panel and the number of week
 * requests. The order matters: the new answer has to be registered before `portalBack`, since that
 * call is what sets off the reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ApiTransportError } from '../api/ApiException';
import type { JsonObject } from '../api/json';
import { queryKeys } from '../query/keys';
import { schedulePath } from '../query/scheduleWeek';
import { createTestContext, renderWithApp, signIn, type TestContext } from '../test/renderWithApp';
import { TabShownContext } from '../ui/ScreenShown';
import { ScheduleTab } from './ScheduleTab';

const GROUPS = 'GET /api/v1/schedule/groups';
const IS21 = `GET ${schedulePath('group', 'ИС-21')}`;
/**
 * The same week serves as a group record and, with mode "student", as the personal one in the
 * bootstrap.
 */
const week = (group: string, mode = 'group'): JsonObject => ({
  mode,
  group,
  period: { date_from: '2025-09-01', date_to: '2025-09-06' },
  lessons: [],
  day_states: [{ weekday: 6, state_type: 'weekend' }],
});
const BOOTSTRAP = { user: { id: 7 }, schedule: week('ИС-21', 'student') };
const LOADED_AT = new Date('2026-03-02T08:00:00Z');

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const strip = () => screen.queryByText(/^Нет связи с порталом\. Данные от /)?.props.children;
const heading = () => screen.queryByTestId('schedule-group')?.props.children;
const offline = () => Promise.reject(new ApiTransportError('offline'));

function context(): TestContext {
  const ctx = createTestContext();
  signIn(ctx, BOOTSTRAP);
  // Puts the bootstrap record into the query cache with a fixed load time, so the strip over the
  // personal week has a known date to show.
  ctx.session.queryClient.setQueryData(queryKeys.bootstrap(7), BOOTSTRAP, {
    updatedAt: LOADED_AT.getTime(),
  });
  ctx.api.on(GROUPS, { items: [{ name: 'ИС-21' }] });
  return ctx;
}

/** Renders the tab in a slot that the test can hide, as the shell hides a tab not chosen. */
async function renderTab(ctx: TestContext) {
  // Does nothing until `Slot` first renders and stores its state setter here; `hide` calls through
  // the variable, so it reaches the real setter.
  let setShown: (shown: boolean) => void = () => {};
  function Slot() {
    const [shown, set] = useState(true);
    setShown = set;
    return (
      <TabShownContext.Provider value={shown}>
        <ScheduleTab session={ctx.session} />
      </TabShownContext.Provider>
    );
  }
  await renderWithApp(<Slot />, ctx);
  await settle();
  return { hide: () => act(() => setShown(false)) };
}

async function openGroups() {
  await act(async () => fireEvent.press(screen.getByText('Все группы')));
  await settle();
  // The pane draws its pages a tick after it is made.
  await settle();
}

// What the HTTP client does for each request that gets no answer, and for the next answer.
const portalLost = (ctx: TestContext) => act(() => ctx.api.reachability.markUnreachable());
/**
 * Settles twice: the reload has to finish first, and the pane it brings draws its pages a tick
 * later.
 */
const portalBack = async (ctx: TestContext) => {
  await act(async () => ctx.api.reachability.markReachable());
  await settle();
  await settle();
};

describe('the schedule tab and the app’s connection state', () => {
  it('reloads a group week that never loaded once the portal answers again', async () => {
    const ctx = context();
    ctx.api.on(IS21, offline);
    await renderTab(ctx);
    portalLost(ctx);
    await openGroups();
    // There is no kept week to fall back on here, so the failed load shows as an error and not as
    // a strip.
    expect(screen.getByTestId('schedule-error')).toBeTruthy();

    ctx.api.on(IS21, { schedule: week('ИС-21') });
    await portalBack(ctx);
    expect(screen.queryByTestId('schedule-error')).toBeNull();
    expect(heading()).toBe('Группа ИС-21');
    // One call failed on opening the groups, and one was made when the portal returned.
    expect(ctx.api.callsTo(IS21)).toHaveLength(2);
  });

  it('shows the strip over the shown week while the portal is lost; its return reloads it', async () => {
    const ctx = context();
    ctx.api.on(IS21, { schedule: week('ИС-21') });
    await renderTab(ctx);
    // The default week is as old as the bootstrap record it came with.
    portalLost(ctx);
    // The day comes from `LOADED_AT`; the pattern stops before the time of day, which depends on
    // the time zone of the machine.
    expect(strip()).toMatch(/^Нет связи с порталом\. Данные от 2 марта, /);
    // The group week has not been opened yet, so this return adds nothing to the count checked at
    // the end.
    await portalBack(ctx);
    expect(strip()).toBeUndefined();

    await openGroups();
    expect(heading()).toBe('Группа ИС-21');
    expect(strip()).toBeUndefined();
    portalLost(ctx);
    // No day is matched, because this week was loaded while the test ran.
    expect(strip()).toMatch(/^Нет связи с порталом\. Данные от /);
    expect(heading()).toBe('Группа ИС-21');

    ctx.api.on(IS21, { schedule: week('ИС-21') });
    await portalBack(ctx);
    expect(strip()).toBeUndefined();
    expect(ctx.api.callsTo(IS21)).toHaveLength(2);
  });

  it('leaves a tab that is not shown as it is when the portal returns', async () => {
    const ctx = context();
    ctx.api.on(IS21, offline);
    const tab = await renderTab(ctx);
    portalLost(ctx);
    await openGroups();
    // Hidden before the portal returns: the single call counted below is the failed one from
    // opening the groups, although a good answer was ready.
    tab.hide();
    ctx.api.on(IS21, { schedule: week('ИС-21') });
    await portalBack(ctx);
    expect(ctx.api.callsTo(IS21)).toHaveLength(1);
  });

  it('asks once when the retry under way is the answer that ends the outage', async () => {
    const ctx = context();
    ctx.api.on(IS21, { schedule: week('ИС-21') });
    await renderTab(ctx);
    await openGroups();
    portalLost(ctx);
    // Holding the answer keeps the retry under way while the portal is reported back. A reload
    // started at that moment would show up as a third call.
    const answer = ctx.api.hold(IS21, { schedule: week('ИС-21') });
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    // The retry's answer is what tells the app the portal is back.
    await portalBack(ctx);
    await act(async () => answer.release());
    await settle();
    expect(ctx.api.callsTo(IS21)).toHaveLength(2);
    expect(strip()).toBeUndefined();
  });
});
