import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { ApiTransportError, failureText } from '../api/ApiException';
import { asObject, int, isTrue, objectItems, text, type Json, type JsonObject } from '../api/json';
import { showDialog } from '../ui/dialogs';
import { keyboardScrollable } from '../ui/keyboardScrollable';
import { LoadErrorPanel } from '../ui/LoadErrorPanel';
import { EmptyCard } from '../ui/EmptyCard';
import { PageIntro } from '../ui/PageIntro';
import { palette } from '../ui/palette';
import { PushedScreen } from '../ui/PushedScreen';
import { useAppSession } from '../ui/SessionContext';
import { showSnackbar } from '../ui/snackbar';
import { surfaces } from '../ui/theme';
import { useMounted } from '../ui/useMounted';
import { groupQuery, newestGroup, useSaveSubgroups } from '../query/groupQueries';
import { useScreenQuery } from '../query/useScreenQuery';
import { StaleDataStrip } from '../ui/StaleDataStrip';
import { SubgroupWarning } from '../schedule/SubgroupWarning';
import type { AppSession } from '../session/AppSession';
import { personName } from './personName';
import { GroupMemberTile } from './GroupMemberTile';
import { InfoStrip } from './InfoStrip';
import { LeadershipCard } from './LeadershipCard';
import { SubgroupDialog } from './SubgroupDialog';
import { UnreloadedChoices } from './UnreloadedChoices';

/** Said when a subgroup choice could not reach the portal; the dialog keeps the choice. */
export const SUBGROUP_NOT_SENT =
  'Нет связи с порталом: подгруппа не сохранена. Выбор останется в окне до отправки.';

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
  const choices = useRef(new UnreloadedChoices());
  const loadsStarted = useRef(0);
  const query = groupQuery(session);
  const { view, reload, retry, retryKept, retrying, answered } = useScreenQuery({
    queryKey: query.queryKey,
    // Every load counts, also the strip's retry and the one the returning connection starts:
    // the answer of the newest load holds every choice saved before it began. An older load
    // was cancelled by the newer one, so its answer never reaches the screen.
    queryFn: async (context) => {
      const started = ++loadsStarted.current;
      const reloaded = choices.current.reloadStarted();
      const group = await query.queryFn(context);
      if (started === loadsStarted.current) reloaded();
      return group;
    },
  });
  const saveSubgroups = useSaveSubgroups(session);
  const [refreshing, setRefreshing] = useState(false);
  // Choices that could not be sent for want of a connection: the member's dialog opens on them.
  const unsent = useRef(new Map<string, number>());

  /** A reload after a change or a pull; the bootstrap record follows a successful one. */
  const follow = useCallback(
    async (load: () => Promise<boolean>) => {
      if (!(await load())) return;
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
          initial={unsent.current.get(id) ?? choices.current.current.get(id) ?? dialogStart(member)}
          onClose={close}
        />
      ));
      // The newest record, also when a reload answered while the dialog was open.
      const group = newestGroup(session);
      if (choice === undefined || !group) return;
      const body = subgroupsBody(group, member, choice, choices.current.current);
      const settle = choices.current.begin(id, choice);
      try {
        await saveSubgroups.mutateAsync(body);
      } catch (error) {
        settle(false);
        if (error instanceof ApiTransportError) unsent.current.set(id, choice);
        if (isShown())
          showSnackbar(error instanceof ApiTransportError ? SUBGROUP_NOT_SENT : failureText(error));
        return;
      }
      unsent.current.delete(id);
      settle(true);
      // Also after the page has gone: the profile's group card follows the bootstrap record.
      await follow(reload);
    },
    [session, isShown, follow, reload, saveSubgroups],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await follow(reload);
    if (isShown()) setRefreshing(false);
  }, [follow, reload, isShown]);

  if (view.state === 'pending') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Загрузка" />
      </View>
    );
  }
  if (view.state === 'failed') {
    return <LoadErrorPanel message={view.message} onRetry={() => void follow(retry)} />;
  }
  const group = view.value;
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
  // The copy kept from an earlier visit is for reading: a choice made on it could undo a newer one.
  const canManage = isTrue(group.can_manage_subgroups) && (view.keptAt === undefined || answered);
  return (
    <View style={styles.page}>
      {view.keptAt ? (
        <StaleDataStrip
          keptAt={view.keptAt}
          reason={view.keptBecause}
          onRetry={() => void retryKept()}
          retrying={retrying}
        />
      ) : null}
      <ScrollView
        style={surfaces.page}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        // A member list without edit buttons has nothing else to take the focus.
        {...keyboardScrollable}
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyWidth: { alignSelf: 'stretch' },
  content: { padding: 16, paddingBottom: 32 },
  leaders: { flexDirection: 'row', gap: 12, marginBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  headerTitle: { flex: 1, fontWeight: '900', color: palette.deepNavy },
  count: { color: palette.muted, fontWeight: '700' },
});
