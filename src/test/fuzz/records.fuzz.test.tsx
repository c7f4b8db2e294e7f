/**
 * Fuzzed portal records and push data against every rule and component that reads them: each
 * returns or renders without throwing, and the defaults for missing and ill-typed members hold.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { isObject, text } from '../../api/json';
import { GroupMemberTile, memberTags } from '../../account/GroupMemberTile';
import { LeadershipCard } from '../../account/LeadershipCard';
import { introLine, subgroupsBody } from '../../account/MyGroupPage';
import { personName } from '../../account/personName';
import { fullName, groupSubtitle } from '../../account/ProfileTab';
import { badgeColour, RoleBadge } from '../../account/RoleBadge';
import { initials, UserAvatar } from '../../account/UserAvatar';
import { formatPortalDate } from '../../news/formatPortalDate';
import { absoluteUrl } from '../../news/links';
import { MobileNotificationBridge } from '../../notifications/MobileNotificationBridge';
import { isUnread, NotificationCard } from '../../notifications/NotificationCard';
import { enabled, toggled } from '../../notifications/notificationPreferences';
import { PushNotificationBridge } from '../../notifications/PushNotificationBridge';
import { topicIcon } from '../../notifications/topicIcon';
import { AppSession } from '../../session/AppSession';
import { releaseTitle } from '../../shell/releaseTitle';
import { UpdateDialog } from '../../shell/UpdateDialog';
import { badgeText, unreadCount } from '../../shell/unreadBadge';
import { createTestContext, signIn } from '../renderWithApp';
import * as records from './arbitraries';
import { casesRun, dropConsoleOutput, fuzz, fuzzAsync, renderOnce } from './fuzzCheck';

jest.setTimeout(600_000);
dropConsoleOutput();

afterAll(() => {
  const dir = process.env.FUZZ_REPORT_DIR;
  if (dir) writeFileSync(join(dir, 'records.json'), JSON.stringify(Object.fromEntries(casesRun)));
});

const isString = (value: unknown) => typeof value === 'string';

describe('user records', () => {
  it('give names, initials, badges and an avatar for any user', () => {
    fuzz('user', records.user, (user) => {
      expect(isString(fullName(user))).toBe(true);
      const letters = initials(user);
      expect(isString(letters)).toBe(true);
      expect(isString(badgeColour(text(user.role_label)))).toBe(true);
      renderOnce(<UserAvatar user={user} radius={24} />);
      renderOnce(<RoleBadge label={text(user.role_label)} />);
    });
  });

  it('keep the defaults for ill-typed members', () => {
    const notNumber = records.anyJson.filter((v) => typeof v !== 'number');
    fuzz('ill-typed member', notNumber, (value) => {
      expect(unreadCount({ unread_notifications: value })).toBe(0);
      expect(isUnread({ is_read: value })).toBe(false);
      if (typeof value !== 'string' || value.trim() === '') {
        expect(releaseTitle({ version_name: typeof value === 'string' ? value : null })).toBe(
          'Доступна новая версия',
        );
      }
    });
  });
});

describe('group records and members', () => {
  it('give the intro line, tags, a save body and tiles for any group', () => {
    fuzz('group record', records.group, (group) => {
      expect(isString(introLine(group))).toBe(true);
      expect(isString(groupSubtitle(group))).toBe(true);
      const members = Array.isArray(group.members) ? group.members.filter(isObject) : [];
      const edited = members[0];
      if (edited) {
        const body = subgroupsBody(group, edited, 2);
        expect(isObject(body.subgroups)).toBe(true);
      }
      for (const member of members.slice(0, 4)) {
        expect(Array.isArray(memberTags(member))).toBe(true);
        renderOnce(<GroupMemberTile member={member} canManage onEdit={() => {}} />);
      }
      const teacher = isObject(group.class_teacher) ? group.class_teacher : undefined;
      expect(isString(personName(teacher ?? {}))).toBe(true);
      renderOnce(<LeadershipCard title="Классный руководитель" person={teacher} />);
    });
  });

  it('renders any member record as a tile', () => {
    fuzz('group member', records.groupMember, (member) => {
      renderOnce(<GroupMemberTile member={member} canManage={false} onEdit={() => {}} />);
    });
  });
});

describe('release records', () => {
  it('always announce a title and draw the dialog', () => {
    fuzz('release', records.release, (release) => {
      expect(releaseTitle(release)).toMatch(/^Доступна /);
      renderOnce(<UpdateDialog release={release} onClose={() => {}} />);
    });
  });
});

describe('notification items', () => {
  it('render as cards with a known icon and a date or the text as written', () => {
    fuzz('notification item', records.notificationItem, (item) => {
      expect(typeof isUnread(item)).toBe('boolean');
      expect(isString(topicIcon(text(item.topic)))).toBe(true);
      expect(isString(formatPortalDate(text(item.created_at)))).toBe(true);
      renderOnce(<NotificationCard item={item} onOpen={() => {}} />);
    });
  });

  it('make absolute links of any text without throwing', () => {
    fuzz('notification item (links)', records.notificationItem, (item) => {
      expect(isString(absoluteUrl(text(item.link)))).toBe(true);
    });
  });
});

describe('notification lists from the poll', () => {
  it('either count the items or fail with an Error, storing only a number', async () => {
    const ctx = createTestContext();
    signIn(ctx, { user: { id: 7 } });
    ctx.session.user = { id: 7 };
    await fuzzAsync('notification list', records.notificationList, async (answer) => {
      ctx.api.on('GET /api/v1/notifications/poll?after_id=0', answer);
      ctx.storage.values.clear();
      let outcome: unknown;
      try {
        outcome = await MobileNotificationBridge.poll(ctx.session);
      } catch (error) {
        outcome = error;
      }
      if (typeof outcome === 'number') expect(outcome).toBeGreaterThanOrEqual(0);
      else expect(outcome).toBeInstanceOf(Error);
      for (const value of ctx.storage.values.values()) expect(value).toMatch(/^\d+$/);
      for (const shown of ctx.tray.shown) {
        expect(isString(shown.title)).toBe(true);
        expect(isString(shown.body)).toBe(true);
      }
      ctx.tray.shown.length = 0;
    });
  });
});

describe('notification preferences', () => {
  it('read every key as a flag and toggle without touching the others', () => {
    fuzz('preferences', records.preferences, (preferences) => {
      for (const key of Object.keys(preferences)) {
        expect(typeof enabled(preferences, key)).toBe('boolean');
        const next = toggled(preferences, key, true);
        for (const other of Object.keys(preferences)) {
          if (other !== key) expect(next[other]).toEqual(preferences[other]);
        }
      }
    });
  });
});

describe('push message data', () => {
  it('is shown with texts and remembered only as a decimal id', async () => {
    const ctx = createTestContext();
    PushNotificationBridge.resetForTests();
    await fuzzAsync('push message data', records.pushData, async (data) => {
      ctx.storage.values.clear();
      ctx.tray.shown.length = 0;
      await MobileNotificationBridge.showRemoteMessage({ messageId: 'm', data });
      expect(ctx.tray.shown).toHaveLength(1);
      expect(isString(ctx.tray.shown[0]?.title)).toBe(true);
      for (const value of ctx.storage.values.values()) expect(value).toMatch(/^\d+$/);
    });
  });
});

describe('bootstrap records', () => {
  it('are taken by the session and give a badge count', async () => {
    const ctx = createTestContext();
    await fuzzAsync('bootstrap', records.bootstrap, async (bootstrap) => {
      const session = new AppSession(ctx.api, ctx.storage);
      session.token = 'fuzz-token';
      ctx.api.token = 'fuzz-token';
      ctx.api.on('GET /api/v1/bootstrap', { ok: true, ...bootstrap });
      await session.refresh();
      const count = unreadCount(session.bootstrap);
      expect(Number.isInteger(count)).toBe(true);
      const badge = badgeText(count);
      expect(badge === null || /^(\d{1,2}|99\+)$/.test(badge)).toBe(true);
    });
  });
});
