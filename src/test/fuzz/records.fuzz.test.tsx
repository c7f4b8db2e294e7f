/**
 * Fuzzed portal records and push data against every rule and component that reads them: each
 * returns or renders without throwing, and the defaults for missing and ill-typed members hold.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { int, isObject, isTrue, objectItems, text, type JsonObject } from '../../api/json';
import { formatPortalDate, parseWallClock } from '../../news/formatPortalDate';
import { GroupMemberTile, memberTags } from '../../account/GroupMemberTile';
import { LeadershipCard } from '../../account/LeadershipCard';
import { introLine } from '../../account/MyGroupPage';
import { subgroupsBody } from '../../query/groupQueries';
import { personName } from '../../account/personName';
import { fullName, groupSubtitle } from '../../account/ProfileTab';
import { badgeColour, RoleBadge } from '../../account/RoleBadge';
import { initials, UserAvatar } from '../../account/UserAvatar';
import { absoluteUrl } from '../../news/links';
import { MobileNotificationBridge } from '../../notifications/MobileNotificationBridge';
import { isUnread, NotificationCard } from '../../notifications/NotificationCard';
import { enabled, toggled } from '../../notifications/notificationPreferences';
import { PushNotificationBridge } from '../../notifications/PushNotificationBridge';
import { topicIcon } from '../../notifications/topicIcon';
import { AppSession } from '../../session/AppSession';
import { releaseTitle } from '../../shell/releaseTitle';
import { UpdateDialog } from '../../shell/UpdateDialog';
import { palette } from '../../ui/palette';
import cutIcons from '../../ui/appIconGlyphs.json';
import { badgeText, unreadCount } from '../../shell/unreadBadge';
import { createTestContext, signIn } from '../renderWithApp';
import * as records from './arbitraries';
import { casesRun, dropConsoleOutput, fuzz, fuzzAsync, renderOnce } from './fuzzCheck';
import { createSessionCache } from '../../query/sessionCache';

jest.setTimeout(600_000);
dropConsoleOutput();

afterAll(() => {
  const dir = process.env.FUZZ_REPORT_DIR;
  if (dir) writeFileSync(join(dir, 'records.json'), JSON.stringify(Object.fromEntries(casesRun)));
});

/** Only the named members of a record, as a screen that reads nothing else would see it. */
const only = (record: JsonObject, keys: string[]): JsonObject =>
  Object.fromEntries(
    keys.filter((key) => Object.hasOwn(record, key)).map((key) => [key, record[key]!]),
  );
const pad = (n: number) => String(n).padStart(2, '0');

describe('user records', () => {
  it('give names, initials, badges and an avatar for any user', () => {
    fuzz('user', records.user, (user) => {
      const name = fullName(user);
      expect(name).toBe(fullName(only(user, ['last_name', 'first_name', 'middle_name'])));
      const last = text(user.last_name);
      if (last.trim() !== '') expect(name.startsWith(last)).toBe(true);
      const letters = initials(user);
      expect(letters).toBe(initials(only(user, ['first_name', 'last_name'])));
      expect(letters).toBe(letters.toUpperCase());
      const label = text(user.role_label);
      expect(['#6D3BD1', '#C3222D', '#1767A5', palette.navy]).toContain(badgeColour(label));
      // The first stem that matches decides, whatever follows it.
      expect(badgeColour(`Разработчик ${label}`)).toBe('#6D3BD1');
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
      const intro = introLine(group);
      expect(intro.startsWith(`${text(group.course)} курс`)).toBe(true);
      expect(intro.endsWith(` · ${text(group.member_count)} участников`)).toBe(true);
      if (!isTrue(group.is_member)) expect(groupSubtitle(group)).toBe('Вы классный руководитель');
      else expect(groupSubtitle(group)).not.toBe('Вы классный руководитель');
      const members = objectItems(group.members);
      const edited = members[0];
      if (edited) {
        // Every member goes back: the edited one with the choice, the others as loaded.
        const sent = new Map(Object.entries(subgroupsBody(group, edited, 2).subgroups as object));
        const loaded = new Map(members.map((m) => [text(m.id), m.subgroup ?? null]));
        expect([...sent.keys()].sort()).toEqual([...loaded.keys()].sort());
        for (const [id, value] of sent) {
          expect(value).toEqual(id === text(edited.id) ? 2 : loaded.get(id));
        }
      }
      for (const member of members.slice(0, 4)) {
        const tags = memberTags(member);
        expect(tags.includes('Староста')).toBe(member.is_headman === true);
        const subgroup = int(member.subgroup);
        expect(tags.filter((tag) => tag !== 'Староста')).toEqual(
          subgroup > 0 ? [`${subgroup} подгруппа`] : subgroup === 0 ? ['Без подгруппы'] : [],
        );
        renderOnce(<GroupMemberTile member={member} canManage onEdit={() => {}} />);
      }
      const teacher = isObject(group.class_teacher) ? group.class_teacher : undefined;
      expect(personName(teacher ?? {})).toBe(
        personName(only(teacher ?? {}, ['last_name', 'first_name'])),
      );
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
      expect(isUnread(item)).toBe(isUnread(only(item, ['is_read'])));
      expect([isUnread({ ...item, is_read: 0 }), isUnread({ ...item, is_read: 1 })]).toEqual([
        true,
        false,
      ]);
      // Whatever the topic, its icon is one the app's cut font can draw.
      expect(Object.keys(cutIcons)).toContain(topicIcon(text(item.topic)));
      const written = text(item.created_at);
      const at = parseWallClock(written);
      expect(formatPortalDate(written)).toMatch(
        at ? new RegExp(`^${at.day} \\S+ ${at.year}, ${pad(at.hour)}:${pad(at.minute)}$`) : /[^]*/,
      );
      if (!at) expect(formatPortalDate(written)).toBe(written);
      renderOnce(<NotificationCard item={item} onOpen={() => {}} />);
    });
  });

  it('make absolute links of any text without throwing', () => {
    fuzz('notification item (links)', records.notificationItem, (item) => {
      const link = text(item.link);
      const absolute = absoluteUrl(link);
      expect(absolute.endsWith(link)).toBe(true);
      expect(absoluteUrl(absolute)).toBe(absolute);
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
      ctx.tray.shown.length = 0;
      let outcome: unknown;
      try {
        outcome = await MobileNotificationBridge.poll(ctx.session);
      } catch (error) {
        outcome = error;
      }
      if (typeof outcome === 'number') expect(outcome).toBeGreaterThanOrEqual(0);
      else expect(outcome).toBeInstanceOf(Error);
      for (const value of ctx.storage.values.values()) expect(value).toMatch(/^\d+$/);
      // Each item shown says what the portal sent for it, under the app's name when untitled.
      const sent = objectItems(answer.items);
      for (const shown of ctx.tray.shown) {
        const said = (item: JsonObject) =>
          text(item.title, 'ВЕСК') === shown.title &&
          text(item.message) === shown.body &&
          text(item.link) === shown.payload;
        expect([shown, sent.some(said)]).toEqual([shown, true]);
      }
      ctx.tray.shown.length = 0;
    });
  });
});

describe('notification preferences', () => {
  it('read every key as a flag and toggle without touching the others', () => {
    fuzz('preferences', records.preferences, (preferences) => {
      for (const key of Object.keys(preferences)) {
        // A switch reads its own key only, and reads back what was set.
        expect(enabled(preferences, key)).toBe(enabled(only(preferences, [key]), key));
        expect(enabled(toggled(preferences, key, false), key)).toBe(false);
        const next = toggled(preferences, key, true);
        expect(enabled(next, key)).toBe(true);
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
      expect(ctx.tray.shown[0]).toMatchObject({
        title: data.title ?? 'ВЕСК',
        body: data.message ?? '',
        payload: data.link ?? '',
      });
      for (const value of ctx.storage.values.values()) expect(value).toMatch(/^\d+$/);
    });
  });
});

describe('bootstrap records', () => {
  it('are taken by the session and give a badge count', async () => {
    const ctx = createTestContext();
    await fuzzAsync('bootstrap', records.bootstrap, async (bootstrap) => {
      const session = new AppSession(ctx.api, ctx.storage, createSessionCache());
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
