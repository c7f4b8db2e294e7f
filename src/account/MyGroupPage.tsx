import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { failureText } from '../api/ApiException';
import { asObject, int, isTrue, objectItems, text, type Json, type JsonObject } from '../api/json';
import { showDialog } from '../ui/dialogs';
import { LoadErrorPanel } from '../ui/LoadErrorPanel';
import { EmptyCard } from '../ui/EmptyCard';
import { PageIntro } from '../ui/PageIntro';
import { palette } from '../ui/palette';
import { PushedScreen } from '../ui/PushedScreen';
import { useAppSession } from '../ui/SessionContext';
import { showSnackbar } from '../ui/snackbar';
import { surfaces } from '../ui/theme';
import { useMounted } from '../ui/useMounted';
import { useScreenLoad } from '../ui/useScreenLoad';
import { SubgroupWarning } from '../schedule/SubgroupWarning';
import type { AppSession } from '../session/AppSession';
import { personName } from './personName';
import { GroupMemberTile } from './GroupMemberTile';
import { InfoStrip } from './InfoStrip';
import { LeadershipCard } from './LeadershipCard';
import { SubgroupDialog } from './SubgroupDialog';
import { UnreloadedChoices } from './UnreloadedChoices';

/** Course, academic year when known, and the size the portal reports. */
export function introLine(group: JsonObject): string {
  const year = text(group.academic_year);
  return `${text(group.course)} курс${year !== '' ? ` · ${year}` : ''} · ${text(group.member_count)} участников`;
}

/**
 * The save request carries every member on screen: the edited one with the new choice, those
 * with a choice sent but not yet reloaded with that choice, the others exactly as loaded, so
 * the portal does not read a missing entry as "no subgroup".
 */
export function subgroupsBody(
  group: JsonObject,
  edited: JsonObject,
  value: number,
  unreloaded: ReadonlyMap<string, number> = new Map(),
): JsonObject {
  const editedId = text(edited.id);
  // Built from entries: assigning a member id such as "__proto__" to a plain object would drop it.
  const subgroups = Object.fromEntries(
    objectItems(group.members).map((member): [string, Json] => {
      const id = text(member.id);
      const loaded: Json = member.subgroup === undefined ? null : member.subgroup;
      return [id, id === editedId ? value : (unreloaded.get(id) ?? loaded)];
    }),
  ) as JsonObject;
  return { subgroups };
}

/** The dialog shows 0, 1 and 2 only; anything else starts on "Нет" so one segment is chosen. */
function dialogStart(member: JsonObject): number {
  const current = int(member.subgroup);
  return current >= 0 && current <= 2 ? current : 0;
}

export function MyGroupPage() {
  const session = useAppSession();
  return (
    <PushedScreen title="Моя группа">
      <MyGroupBody session={session} />
    </PushedScreen>
  );
}

function MyGroupBody({ session }: { session: AppSession }) {
  const isShown = useMounted();
  const { request, reload, retry } = useScreenLoad(async () =>
    asObject((await session.api.get('/api/v1/group')).group),
  );
  const [refreshing, setRefreshing] = useState(false);
  const choices = useRef(new UnreloadedChoices());
  // A save builds its body from the newest group, not from the one drawn when its dialog opened.
  const latestGroup = useRef<JsonObject | undefined>(undefined);
  useEffect(() => {
    latestGroup.current = request.state === 'done' ? request.value : undefined;
  }, [request]);

  /** A reload after a change or a pull; the bootstrap record follows a successful one. */
  const follow = useCallback(
    async (load: () => Promise<boolean>) => {
      const reloaded = choices.current.reloadStarted();
      if (!(await load())) return;
      reloaded();
      try {
        // The profile tab's group card follows the change through the bootstrap record.
        await session.refresh();
      } catch {
        // The page itself is up to date; the bootstrap record catches up on the next refresh.
      }
    },
    [session],
  );

  const editSubgroup = useCallback(
    async (member: JsonObject) => {
      const id = text(member.id);
      const choice = await showDialog<number>((close) => (
        <SubgroupDialog
          title={`Подгруппа: ${personName(member)}`}
          initial={choices.current.current.get(id) ?? dialogStart(member)}
          onClose={close}
        />
      ));
      const group = latestGroup.current;
      if (choice === undefined || !group) return;
      const body = subgroupsBody(group, member, choice, choices.current.current);
      const settle = choices.current.begin(id, choice);
      try {
        await session.api.post('/api/v1/group/subgroups', body);
      } catch (error) {
        settle(false);
        if (isShown()) showSnackbar(failureText(error));
        return;
      }
      settle(true);
      // Also after the page has gone: the profile's group card follows the bootstrap record.
      await follow(reload);
    },
    [session, isShown, follow, reload],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await follow(reload);
    if (isShown()) setRefreshing(false);
  }, [follow, reload, isShown]);

  if (request.state === 'pending') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Загрузка" />
      </View>
    );
  }
  if (request.state === 'failed') {
    return <LoadErrorPanel message={request.message} onRetry={() => void follow(retry)} />;
  }
  const group = request.value;
  if (!group) {
    return (
      <View style={styles.centre}>
        <View style={styles.emptyWidth}>
          <EmptyCard icon="account-off-outline" text="Учебная группа не назначена." />
        </View>
      </View>
    );
  }

  const members = objectItems(group.members);
  const canManage = isTrue(group.can_manage_subgroups);
  return (
    <ScrollView
      style={surfaces.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <PageIntro eyebrow="УЧЕБНАЯ ГРУППА" title={text(group.name)} subtitle={introLine(group)} />
      {isTrue(group.is_member) ? (
        int(group.subgroup) === 0 ? (
          <SubgroupWarning />
        ) : (
          <InfoStrip icon="call-split" text={`Ваша подгруппа: ${text(group.subgroup)}`} />
        )
      ) : null}
      <View style={styles.leaders}>
        <LeadershipCard title="Классный руководитель" person={asObject(group.class_teacher)} />
        <LeadershipCard title="Староста" person={asObject(group.headman)} />
      </View>
      <View style={styles.header}>
        <Text variant="titleLarge" style={styles.headerTitle}>
          Участники
        </Text>
        <Text variant="titleMedium" style={styles.count} testID="members-count">
          {String(members.length)}
        </Text>
      </View>
      {members.map((member, index) => (
        <GroupMemberTile
          key={`${text(member.id)}#${index}`}
          member={member}
          canManage={canManage}
          onEdit={(m) => void editSubgroup(m)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyWidth: { alignSelf: 'stretch' },
  content: { padding: 16, paddingBottom: 32 },
  leaders: { flexDirection: 'row', gap: 12, marginBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  headerTitle: { flex: 1, fontWeight: '900', color: palette.deepNavy },
  count: { color: palette.muted, fontWeight: '700' },
});
