/*
 * Exercises the app's launch sequence from end to end: `startApp` and the version read run for
 * real on fake platform services and a portal server on this machine, whose recorded requests and
 * replies drive most cases. Tests set up the fakes and the portal's reply first, start the app,
 * then check the session, the storage, the widget or the shared `processValues`. Launch writes
 * into module-level objects that outlive a test, so hooks put these back before the next one. Work
 * that the start sets off without awaiting it needs a short pause or a poll before it can be
 * checked.
 */
import { PushNotificationBridge } from '../notifications/PushNotificationBridge';
import { writeReminderSettings } from '../notifications/lessonReminderSettings';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import type { InstalledVersionInfo } from '../platform/types';
import { answer, closedPortUrl, startLocalPortal, type LocalPortal } from '../test/localPortal';
import { processValues } from '../ui/processValues';
import type { AppSession } from '../session/AppSession';
import { readInstalledVersion, startApp } from './startup';

/**
 * Copied while the module loads, before any test has started the app. `processValues` is one
 * mutable object that launch writes into, so a copy is needed; a plain reference would change
 * along with it.
 */
const DEFAULTS = { ...processValues };

beforeEach(() => {
  Object.assign(processValues, DEFAULTS);
  PushNotificationBridge.resetForTests();
});

afterEach(() => {
  // The five-second test switches to fake timers. If they stayed on, the tests that wait on a real
  // `setTimeout` would hang.
  jest.useRealTimers();
  // Some spies sit on `PushNotificationBridge`, which the tests share. Left in place, a replaced
  // `initialize` or `attachSession` would leak into later tests.
  jest.restoreAllMocks();
});

describe('readInstalledVersion', () => {
  it('sets the version name and the build number', async () => {
    const { version } = createFakePlatform();
    version.info = { versionName: '1.4.2', buildNumber: '41' };
    await readInstalledVersion(version);
    expect(processValues.installedVersionName).toBe('1.4.2');
    expect(processValues.installedBuildNumber).toBe(41);
  });

  // Only a plain run of digits counts, and 0 stands for "not determined". Loose parsing would let
  // some of these through: `parseInt` makes 41 of '41a', and `Number` makes 41 of '0x29'. The
  // version name is kept even when the build number is rejected.
  it.each<[string | null]>([['41a'], [''], [null], ['4.1'], ['0x29']])(
    'counts the build number %p as not determined',
    async (buildNumber) => {
      const { version } = createFakePlatform();
      version.info = { versionName: '1.4.2', buildNumber };
      await readInstalledVersion(version);
      expect(processValues.installedBuildNumber).toBe(0);
      expect(processValues.installedVersionName).toBe('1.4.2');
    },
  );

  it('keeps the defaults when the platform fails', async () => {
    const { version } = createFakePlatform();
    version.pending = Promise.reject(new Error('package manager unavailable'));
    await expect(readInstalledVersion(version)).resolves.toBeUndefined();
    expect(processValues).toMatchObject({
      installedVersionName: DEFAULTS.installedVersionName,
      installedBuildNumber: 0,
    });
  });

  it('gives up at 5 seconds on a platform that answers after 6', async () => {
    jest.useFakeTimers();
    const { version } = createFakePlatform();
    version.pending = new Promise<InstalledVersionInfo>((resolve) =>
      setTimeout(() => resolve({ versionName: '2.0.0', buildNumber: '50' }), 6000),
    );
    let finished = false;
    const reading = readInstalledVersion(version).then(() => {
      finished = true;
    });

    // Brackets the limit exactly: still waiting at 4999 ms, finished at 5000. The async form of
    // advancing also lets promise callbacks run, without which `finished` could lag behind the
    // clock.
    await jest.advanceTimersByTimeAsync(4999);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await reading;
    expect(processValues.installedBuildNumber).toBe(0);

    // The late answer changes nothing.
    await jest.advanceTimersByTimeAsync(1000);
    // The clock now stands at 4999 + 1 + 1000 = 6000 ms, the moment the platform answers with
    // build 50. Still seeing 0 shows that an answer past the limit is not written.
    expect(processValues.installedBuildNumber).toBe(0);
    expect(processValues.installedVersionName).toBe(DEFAULTS.installedVersionName);
  });
});

describe('startApp', () => {
  let portal: LocalPortal;

  beforeAll(async () => {
    portal = await startLocalPortal();
  });

  afterAll(async () => {
    await portal.close();
  });

  beforeEach(() => {
    // One server serves the whole group, so its record is emptied in place; otherwise the exact
    // request lists below would include calls from earlier tests.
    portal.requests.length = 0;
    portal.reply = (_, res) => answer(res, 200, '{"user":{"id":7}}');
  });

  // The token has to be in storage before `startApp` runs, because the session is restored during
  // the start. Leaving out `storedToken` gives a device on which nobody is signed in.
  function platformOn(url: string, storedToken?: string): FakePlatform {
    const fakes = createFakePlatform(url);
    if (storedToken !== undefined) fakes.storage.values.set('access_token', storedToken);
    return fakes;
  }

  it('refuses to start without a portal address fixed at build time', async () => {
    const fakes = createFakePlatform('');
    await expect(startApp(fakes.services)).rejects.toThrow('адрес портала не задан');
  });

  it.each(['', 'Asia/Atlantis'])(
    'refuses to start with the college time zone %j and takes a known one',
    async (zone) => {
      // The portal address is valid here, so the refusal can only come from the time zone check,
      // which follows the address check.
      const refused = platformOn(portal.url);
      refused.services.build.collegeTimeZone = zone;
      await expect(startApp(refused.services)).rejects.toThrow('часовой пояс колледжа не задан');

      const fakes = platformOn(portal.url);
      fakes.services.build.collegeTimeZone = 'Europe/Moscow';
      await startApp(fakes.services);
      expect(processValues.collegeTimeZone).toBe('Europe/Moscow');
    },
  );

  it('makes no request of its own without a stored token', async () => {
    const fakes = platformOn(portal.url);

    const session = await startApp(fakes.services);

    expect(session.token).toBeUndefined();
    expect(portal.requests).toEqual([]);
    expect(session.api.baseUrl).toBe(portal.url);
    expect(processValues.baseUrl).toBe(portal.url);
  });

  it('restores a stored sign-in whose bootstrap loads, then registers the device', async () => {
    const fakes = platformOn(portal.url, 'T');

    const session = await startApp(fakes.services);

    // The exact list fixes both the order and the absence of further requests. Device registration
    // comes second because `startApp` attaches the push bridge only after `session.restore()` has
    // finished.
    expect(portal.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/v1/bootstrap',
      'POST /api/v1/devices',
    ]);
    expect(portal.requests[0]?.headers.authorization).toBe('Bearer T');
    expect(session.token).toBe('T');
    expect(session.user).toEqual({ id: 7 });
  });

  it('removes the exported weeks at sign-out', async () => {
    const fakes = platformOn(portal.url, 'T');
    const session = await startApp(fakes.services);
    await fakes.files.share({ name: 'raspisanie.ics', mimeType: 'text/calendar', content: '' });
    // An ordinary refresh must leave the exported file alone; only the sign-out below may remove
    // it.
    await session.refresh();
    expect([...fakes.files.kept]).toEqual(['raspisanie.ics']);

    await session.logout({ remote: false });

    expect([...fakes.files.kept]).toEqual([]);
  });

  it('writes the copy on the device at once when the app goes to the background', async () => {
    const fakes = platformOn(portal.url, 'T');
    const session = await startApp(fakes.services);
    // The key ends in the id of the signed-in user, 7 from the portal's reply. A copy not yet
    // written reads as empty text, so `toContain` has a string to check.
    const copy = () => fakes.keyValue.values.get('query-cache:7') ?? '';
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Within the spacing of the usual writes, which would hold this one back for a second.
    session.queryClient.setQueryData(['news', 7], { items: [{ title: 'Только что' }] });
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Without this check the last expectation could pass on an ordinary write and prove nothing
    // about going to the background.
    expect(copy()).not.toContain('Только что');

    fakes.lifecycle.background();
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(copy()).toContain('Только что');
  });

  it('redraws the home-screen widget as the sign-in loads, in the background and at sign-out', async () => {
    const fakes = platformOn(portal.url, 'T');
    // The redraws wait for the kept copy's write first.
    const requests = async () => {
      // Gives work already queued a turn, so a redraw just triggered has begun before `settled` is
      // awaited. The count is a running total, hence 1, 2, 3 below.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fakes.homeWidget.settled();
      return fakes.homeWidget.requests;
    };
    const session = await startApp(fakes.services);
    expect(await requests()).toBe(1);
    fakes.lifecycle.background();
    expect(await requests()).toBe(2);
    await session.logout({ remote: false });
    expect(await requests()).toBe(3);
  });

  it('redraws the home-screen widget when the portal refuses the stored sign-in', async () => {
    portal.reply = (_, res) => answer(res, 401, '{"message":"Unauthenticated."}');
    const fakes = platformOn(portal.url, 'expired');
    await startApp(fakes.services);
    expect(fakes.homeWidget.requests).toBe(1);
  });

  it('discards a stored token that the portal refuses, without a logout request', async () => {
    portal.reply = (_, res) => answer(res, 401, '{"message":"Unauthenticated."}');
    const fakes = platformOn(portal.url, 'expired');

    const session = await startApp(fakes.services);

    expect(portal.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /api/v1/bootstrap']);
    expect(fakes.storage.values.has('access_token')).toBe(false);
    expect(session.token).toBeUndefined();
  });

  it('keeps a stored token while the portal is unreachable', async () => {
    // Nothing answers on a closed port, so the request fails without a status. Unlike the 401
    // above, that says nothing about the token, which therefore stays, with the bootstrap still
    // owed.
    const fakes = platformOn(await closedPortUrl(), 'T');

    const session = await startApp(fakes.services);

    expect(fakes.storage.values.get('access_token')).toBe('T');
    expect(session.token).toBe('T');
    expect(session.needsBootstrap).toBe(true);
  });

  it.each<[string, (fakes: FakePlatform, session: AppSession) => void]>([
    [
      'the device is online again',
      (fakes) => {
        // `onlineManager` tells its subscribers only about changes, so the device has to go
        // offline first for the return to be noticed.
        fakes.network.setOnline(false);
        fakes.network.setOnline(true);
      },
    ],
    // The device never lost its network: only the portal was away, and another request
    // (the notification poll, a screen's load) is the first to hear it back.
    ['another request is answered', (_, session) => void session.api.get('/api/v1/news')],
  ])('loads the bootstrap of a start without the portal once %s', async (_, comeBack) => {
    // Dropping the connection makes the portal unreachable while its server keeps running, so the
    // same address can answer again later in the test.
    portal.reply = (_request, res) => void res.socket?.destroy();
    const fakes = platformOn(portal.url, 'T');
    const session = await startApp(fakes.services);
    expect(session.needsBootstrap).toBe(true);
    expect(session.api.reachability.unreachableSince).not.toBeNull();

    portal.reply = (_request, res) => answer(res, 200, '{"user":{"id":7},"unread":1}');
    comeBack(fakes, session);
    // The retry is started without being awaited, so there is no promise to wait on. The loop
    // polls every 10 ms for up to about a second; if the bootstrap never comes, the expectations
    // below fail instead of the test hanging.
    for (let i = 0; i < 100 && session.needsBootstrap; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(session.bootstrap).toEqual({ user: { id: 7 }, unread: 1 });
    expect(session.needsBootstrap).toBe(false);
  });

  it.each<[string, (fakes: FakePlatform) => void]>([
    ['push messaging fails to initialise', (f) => (f.messaging.initializeError = new Error('no'))],
    ['the tray fails to initialise', (f) => jest.spyOn(f.tray, 'initialize').mockRejectedValue(1)],
    ['the version cannot be read', (f) => (f.version.pending = Promise.reject(new Error('no')))],
  ])('goes on when %s', async (_, breakIt) => {
    const fakes = platformOn(portal.url, 'T');
    breakIt(fakes);
    // A bare spy still calls the real method, so the session is truly attached and only the call
    // is recorded.
    const attach = jest.spyOn(PushNotificationBridge, 'attachSession');

    const session = await startApp(fakes.services);

    expect(session.token).toBe('T');
    expect(session.bootstrap).toEqual({ user: { id: 7 } });
    expect(attach).toHaveBeenCalledWith(session);
  });

  it('plans the lesson reminders of the week that the restored sign-in loads', async () => {
    const fakes = platformOn(portal.url, 'T');
    await writeReminderSettings(fakes.keyValue, { enabled: true, leadMinutes: 10 });
    // A week far ahead, so it is still to come on the real clock that start-up reads.
    const week = {
      user: { id: 7 },
      schedule: {
        period: { date_from: '2099-01-05' },
        bell_times: { '1': { times: { '1': '08:30–10:00' } } },
        lessons: [{ weekday: 1, lesson_number: 1, subject: 'Математика' }],
      },
    };
    portal.reply = (_, res) => answer(res, 200, JSON.stringify(week));

    await startApp(fakes.services);
    // Planning the reminders is not awaited by `startApp`, so it gets a turn to finish here.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // 5 January 2099 is a Monday, so weekday 1 of that period falls on its first day, and the
    // single lesson gives a single key with that date.
    expect([...fakes.planned.planned.keys()]).toEqual(['lesson:2099-01-05:1']);
  });

  it('runs its steps one after the other, in order', async () => {
    const fakes = platformOn(portal.url, 'T');
    const steps: string[] = [];
    // The answer is held back by one `setImmediate`. If the start did not wait for it, 'tray'
    // would be recorded before 'version answered'.
    fakes.version.pending = new Promise((resolve) =>
      setImmediate(() => {
        steps.push('version answered');
        resolve(fakes.version.info);
      }),
    );
    // Bound before the spy replaces the method; calling `fakes.version.read` inside the mock would
    // call the mock itself again.
    const versionRead = fakes.version.read.bind(fakes.version);
    jest.spyOn(fakes.version, 'read').mockImplementation(() => {
      steps.push('version asked');
      return versionRead();
    });
    jest.spyOn(fakes.tray, 'initialize').mockImplementation(async () => {
      steps.push('tray');
    });
    jest.spyOn(PushNotificationBridge, 'initialize').mockImplementation(async () => {
      steps.push('push');
    });
    const storageRead = fakes.storage.getItem.bind(fakes.storage);
    jest.spyOn(fakes.storage, 'getItem').mockImplementation((key) => {
      steps.push(`restore reads ${key}`);
      return storageRead(key);
    });
    portal.reply = (_, res) => {
      steps.push('bootstrap request');
      answer(res, 200, '{}');
    };
    // Replaced outright, so no device registration reaches the portal and 'bootstrap request' is
    // recorded just once.
    jest.spyOn(PushNotificationBridge, 'attachSession').mockImplementation(async () => {
      steps.push('attach');
    });

    await startApp(fakes.services);

    expect(steps).toEqual([
      'version asked',
      'version answered',
      'tray',
      'push',
      'restore reads access_token',
      'bootstrap request',
      'attach',
    ]);
  });
});
