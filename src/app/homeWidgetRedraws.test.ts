import type { JSX } from 'react';
import {
  buildWidgetTree,
  type WidgetTree,
} from 'react-native-android-widget/src/api/build-widget-tree';

import type { JsonObject } from '../api/json';
import { FakeHomeWidget } from '../platform/fakeHomeWidget';
import { FakeKeyValue, FakeLifecycle, FakeStorage } from '../platform/fakes';
import { AppSession } from '../session/AppSession';
import { FakeApi } from '../test/FakeApi';
import { drawHomeWidget } from '../widget/drawHomeWidget';
import { attachHomeWidgetRedraws } from './homeWidgetRedraws';
import { createSessionCache } from '../query/sessionCache';

const BUILD = '1.4.2+41';
const BELLS = Object.fromEntries(
  [1, 2, 3, 4, 5, 6, 7].map((d) => [String(d), { times: { '1': '00:00–23:59' } }]),
);
/** One pair on every day of the week, all day long: whatever day the test runs, it is under way. */
const bootstrapWith = (subject: string): JsonObject => ({
  user: { id: 7, first_name: 'Анна' },
  schedule: {
    bell_times: BELLS,
    lessons: [1, 2, 3, 4, 5, 6, 7].map((weekday) => ({
      weekday,
      lesson_number: 1,
      subject,
      room: '214',
    })),
  },
});

function textsOf(tree: WidgetTree): string[] {
  const own = tree.type === 'TextWidget' ? [(tree.props as { text: string }).text] : [];
  return [...own, ...(tree.children ?? []).flatMap(textsOf)];
}

const sessions: AppSession[] = [];
// Ends the persister's spaced writes.
afterEach(async () => {
  for (const session of sessions.splice(0)) await session.logout({ remote: false });
});

async function setUp({ throttleMs = 60_000 } = {}) {
  const keyValue = new FakeKeyValue();
  const lifecycle = new FakeLifecycle();
  const homeWidget = new FakeHomeWidget();
  homeWidget.draw = () => drawHomeWidget(keyValue, BUILD, Date.now(), 'Asia/Yekaterinburg');
  let answer = bootstrapWith('Математика');
  const api = new FakeApi()
    .on('POST /api/v1/auth/login', { token: 'T-7', user: { id: 7 } })
    .on('GET /api/v1/bootstrap', () => answer);
  // A long throttle: only the writes the redraws ask for reach the device in time.
  const session = new AppSession(
    api,
    new FakeStorage(),
    createSessionCache({ keyValue, build: BUILD, throttleMs }),
  );
  attachHomeWidgetRedraws(session, { homeWidget, lifecycle });
  sessions.push(session);
  const shown = async () => {
    // The redraws wait for the copy's write first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await homeWidget.settled();
    const last = homeWidget.pictures.at(-1);
    return last ? textsOf(buildWidgetTree(last as JSX.Element)).join('\n') : '';
  };
  return {
    keyValue,
    lifecycle,
    homeWidget,
    session,
    shown,
    answerWith: (subject: string) => (answer = bootstrapWith(subject)),
  };
}

describe('the widget is redrawn from the kept copy', () => {
  it('when the bootstrap record changes, and not for an equal one', async () => {
    const app = await setUp();
    await app.session.login('anna', 'secret');
    expect(await app.shown()).toContain('1 пара · Математика');
    const requests = app.homeWidget.requests;

    await app.session.refresh();
    await app.shown();
    expect(app.homeWidget.requests).toBe(requests);

    app.answerWith('Экономика');
    await app.session.refresh();
    expect(await app.shown()).toContain('1 пара · Экономика');
  });

  it('when the app goes to the background, after writing the copy', async () => {
    const app = await setUp();
    await app.session.login('anna', 'secret');
    await app.homeWidget.settled();
    // A change the spaced write has not reached the device with yet.
    app.session.queryClient.setQueryData(['bootstrap', 7], bootstrapWith('История'));
    app.lifecycle.background();
    expect(await app.shown()).toContain('1 пара · История');
  });

  it('at sign-out, to the signed-out card with nothing of the user left', async () => {
    const app = await setUp({ throttleMs: 0 });
    await app.session.login('anna', 'secret');
    expect(await app.shown()).toContain('Математика');
    // A redraw still under way when the user signs out must not land after the card.
    app.lifecycle.background();
    await app.session.logout({ remote: false });
    const shown = await app.shown();
    expect(shown).toContain('Войдите в приложение, чтобы видеть здесь свои пары');
    expect(shown).not.toMatch(/Математика|214|Анна/);
    expect([...app.keyValue.values.keys()]).toEqual([]);
  });
});
