import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { ApiTransportError, failureText } from '../api/ApiException';
import { asObject, int, isTrue, objectItems, text, type JsonObject } from '../api/json';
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
import { groupQuery, newestGroup, useSubgroupSaver } from '../query/groupQueries';
import { queryKeys } from '../query/keys';
import { useScreenQuery } from '../query/useScreenQuery';
import { StaleDataStrip } from '../ui/StaleDataStrip';
import { SubgroupWarning } from '../schedule/SubgroupWarning';
import type { AppSession } from '../session/AppSession';
import { personName } from './personName';
import { GroupMemberTile } from './GroupMemberTile';
import { InfoStrip } from './InfoStrip';
import { LeadershipCard } from './LeadershipCard';
import { SubgroupDialog } from './SubgroupDialog';

/** Said when a subgroup choice could not reach the portal; the dialog keeps the choice. */
export const SUBGROUP_NOT_SENT =
  'Нет связи с порталом: подгруппа не сохранена. Выбор останется в окне до отправки.';

/** Course, academic year when known, and the size the portal reports. */
export function introLine(group: JsonObject): string {
  const year = text(group.academic_year);
  return `${text(group.course)} курс${year !== '' ? ` · ${year}` : ''} · ${text(group.member_count)} участников`;
}

/** The dialog shows 0, 1 and 2 only; anything else starts on "Нет" so one segment is chosen. */
function dialogStart(member: JsonObject): number {
  const current = int(member.subgroup);
  return current >= 0 && current <= 2 ? current : 0;
}

/** The profile tab's group card follows the bootstrap record. */
async function refreshBootstrap(session: AppSession): Promise<void> {
  try {
    await session.refresh();
  } catch {
    // The page itself is up to date; the bootstrap record catches up on the next refresh.
  }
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
  const { view, reload, retry, retryKept, retrying, answered } = useScreenQuery(
    groupQuery(session),
  );
  const saveSubgroup = useSubgroupSaver(session);
  const [refreshing, setRefreshing] = useState(false);
  // Choices that could not be sent for want of a connection: the member's dialog opens on them.
  const unsent = useRef(new Map<string, number>());

  /** A reload after a pull; the bootstrap record follows a successful one. */
  const follow = useCallback(
    async (load: () => Promise<boolean>) => {
      if (!(await load())) return;
      await refreshBootstrap(session);
    },
    [session],
  );

  const editSubgroup = useCallback(
    async (member: JsonObject) => {
      const id = text(member.id);
      // The cached record holds the choices of saves still under way, so a dialog opened
      // meanwhile starts on them.
      const shown = objectItems(newestGroup(session)?.members).find((m) => text(m.id) === id);
      const choice = await showDialog<number>((close) => (
        <SubgroupDialog
          title={`Подгруппа: ${personName(member)}`}
          initial={unsent.current.get(id) ?? dialogStart(shown ?? member)}
          onClose={close}
        />
      ));
      if (choice === undefined || !newestGroup(session)) return;
      try {
        await saveSubgroup({ memberId: id, value: choice });
      } catch (error) {
        if (error instanceof ApiTransportError) unsent.current.set(id, choice);
        if (isShown())
          showSnackbar(error instanceof ApiTransportError ? SUBGROUP_NOT_SENT : failureText(error));
        return;
      }
      unsent.current.delete(id);
      // Also after the page has gone: the profile's group card follows the bootstrap record.
      const state = session.queryClient.getQueryState(queryKeys.group(session.userId));
      if (state?.status === 'success') await refreshBootstrap(session);
    },
    [session, isShown, saveSubgroup],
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
