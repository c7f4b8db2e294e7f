import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { objectItems, text, type JsonObject } from '../api/json';
import type { AppSession } from '../session/AppSession';
import { palette } from '../ui/palette';
import { personalLabel } from './personalLabel';
import { StaleDataStrip } from '../ui/StaleDataStrip';
import { ScheduleBellsView } from './ScheduleBellsView';
import { ScheduleError } from './ScheduleError';
import { SchedulePane } from './SchedulePane';
import { ScheduleSelector } from './ScheduleSelector';
import { useScheduleTab, type ScheduleTabState, type Section } from './useScheduleTab';
import { ChoiceSegments, type ChoiceSegment } from '../ui/ChoiceSegments';
import { scheduleRequests } from '../ui/scheduleRequests';

const EMPTY_SCHEDULE: JsonObject = {};

const SECTIONS: readonly ChoiceSegment[] = [
  { value: '0', label: 'Моё', icon: 'account-outline' },
  { value: '1', label: 'Все группы', icon: 'account-group-outline' },
  { value: '2', label: 'Звонки', icon: 'clock-outline' },
];

/** "ИС-21 · 2 курс"; a course of 0 or none shows the name alone. */
export function groupLabel(group: JsonObject): string {
  const name = text(group.name);
  const course = typeof group.course === 'number' ? group.course : 0;
  return course !== 0 ? `${name} · ${course} курс` : name;
}

/** The user's own schedule, any group's schedule, or the bell times. */
export function ScheduleTab({ session }: { session: AppSession }) {
  const { state, loadSchedule, selectSection, reload, groupMemory } = useScheduleTab(session);
  const shownSection = useRef(state.section);
  useEffect(() => {
    shownSection.current = state.section;
  }, [state.section]);
  useEffect(
    () =>
      scheduleRequests.listen((request) => {
        const wanted = request.kind === 'allGroups' ? 1 : 0;
        if (request.kind === 'allGroups') scheduleRequests.take('allGroups');
        // Choosing the section shown again would drop its load under way. The personal
        // week's pane takes a change request from here.
        if (shownSection.current !== wanted) selectSection(wanted);
      }),
    [selectSection],
  );
  const { section, loading, error } = state;
  const visibleSchedule =
    section === 0 ? state.personalSchedule : (state.groupSchedule ?? EMPTY_SCHEDULE);

  const selector = () => {
    if (section === 1) {
      const items = state.groups.map((g) => ({ value: text(g.name), label: groupLabel(g) }));
      const chosen = items.some((i) => i.value === state.selectedGroup)
        ? state.selectedGroup
        : undefined;
      return (
        <ScheduleSelector
          label="Учебная группа"
          hint="Выберите группу"
          value={chosen}
          items={items}
          recent={groupMemory.recent}
          searchable
          onChanged={(name) => {
            groupMemory.remember(name);
            void loadSchedule('group', name);
          }}
        />
      );
    }
    return personalSelector(state, (key) => void loadSchedule(key));
  };

  let body;
  if (loading) {
    body = (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={palette.navy} accessibilityLabel="Загрузка" />
      </View>
    );
  } else if (error !== undefined) {
    body = <ScheduleError message={error} onRetry={reload} />;
  } else if (section === 2) {
    body = <ScheduleBellsView session={session} />;
  } else {
    // A different section, mode or group is a fresh pane, back on its week page.
    const paneKey = `${section}|${text(visibleSchedule.mode)}|${text(visibleSchedule.group)}`;
    const keptAt = section === 0 ? state.personalKeptAt : state.groupKeptAt;
    // The default week is the bootstrap's; a start without network tries that record again.
    const retryKept =
      section === 0 && session.bootstrapKeptAt !== undefined
        ? () => void session.retryBootstrap()
        : reload;
    body = (
      <>
        {keptAt ? <StaleDataStrip keptAt={keptAt} onRetry={retryKept} /> : null}
        {selector()}
        <View style={styles.pane}>
          <SchedulePane key={paneKey} schedule={visibleSchedule} personal={section === 0} />
        </View>
      </>
    );
  }

  return (
    <View style={styles.tab}>
      <View style={styles.sections}>
        <ChoiceSegments
          value={String(section)}
          onChange={(value) => selectSection(Number(value) as Section)}
          segments={SECTIONS}
          labelStyle={styles.segment}
        />
      </View>
      {body}
    </View>
  );
}

function personalSelector(state: ScheduleTabState, onChanged: (key: string) => void) {
  const views = objectItems(state.personalSchedule.views);
  if (views.length < 2) return null;
  const items = views.map((v) => ({ value: text(v.key), label: personalLabel(v) }));
  const chosen = items.some((i) => i.value === state.personalView)
    ? state.personalView
    : items[0]?.value;
  return (
    <ScheduleSelector
      label="Личное расписание"
      value={chosen}
      items={items}
      onChanged={onChanged}
    />
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: palette.pageBackground },
  sections: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 10,
    backgroundColor: palette.white,
  },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pane: { flex: 1 },
  segment: { fontSize: 12, marginHorizontal: 0 },
});
