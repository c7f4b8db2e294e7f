import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
// React Native requires its 740 kB renderer lazily, on the first render: inside the first
// test's time limit, where on a cold transform cache it alone takes over a second.
import 'react-native/Libraries/Renderer/shims/ReactNative';

import { asObject, type JsonObject } from '../api/json';
import { AppProviders } from '../app/AppProviders';
import { processValues } from '../ui/processValues';
import { RootNavigator } from '../app/RootNavigator';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { installPlatform } from '../platform/registry';
import { AppSession } from '../session/AppSession';
import { FakeApi } from './FakeApi';
import { createSessionCache } from '../query/sessionCache';

export const TEST_BASE_URL = 'https://portal.test';

export interface TestContext extends FakePlatform {
  api: FakeApi;
  session: AppSession;
}

/** Fresh fakes behind every adapter, a FakeApi and a signed-out session on it. */
export function createTestContext(): TestContext {
  const fakes = createFakePlatform(TEST_BASE_URL);
  installPlatform(fakes.services);
  processValues.baseUrl = TEST_BASE_URL;
  processValues.installedVersionName = '1.4.2';
  processValues.installedBuildNumber = 41;
  const api = new FakeApi(TEST_BASE_URL);
  const session = new AppSession(
    api,
    fakes.storage,
    createSessionCache({ keyValue: fakes.keyValue, throttleMs: 0 }),
  );
  return { ...fakes, api, session };
}

/** Puts the session into a signed-in state without any request. */
export function signIn(ctx: TestContext, bootstrap: Record<string, unknown> = {}): void {
  ctx.session.token = 'test-token';
  ctx.api.token = 'test-token';
  putBootstrap(ctx.session, bootstrap);
}

/**
 * Makes `record` the session's bootstrap record, as an answer of the portal would: held by the
 * query cache under its user, whose record becomes the session's user.
 */
export function putBootstrap(session: AppSession, record: Record<string, unknown>): void {
  const user = asObject(record.user as never);
  session.user = user;
  session.cache.putBootstrap(Math.max(session.userId, 0), record as JsonObject);
}

/**
 * Puts `record` into the query cache as the copy kept from `savedAt`, as a start without
 * network finds it.
 */
export function keepRecord(
  ctx: TestContext,
  queryKey: readonly unknown[],
  record: unknown,
  savedAt = new Date('2026-03-02T08:00:00Z'),
): void {
  ctx.session.queryClient.setQueryData(queryKey, record, { updatedAt: savedAt.getTime() });
}

/**
 * Renders `ui` as the home screen of the real root stack, inside the app's theme, session and
 * hosts, so pushed screens, dialogs and snack-bars work as in the app.
 */
export async function renderWithApp(ui: ReactElement, ctx: TestContext = createTestContext()) {
  const Home = () => ui;
  const screen = render(
    <AppProviders session={ctx.session}>
      <RootNavigator home={Home} />
    </AppProviders>,
  );
  // Icon fonts load asynchronously; let them settle inside act().
  await act(async () => {});
  return { ...screen, ctx };
}
