/*
 * Draws a segment bar with one body below it, chosen from the state that the useScheduleTab hook
 * returns. The body is the bell times, the user's own week or a group's week, and for the last the
 * group list has to load before there is anything to pick from. Picks and retries go back through
 * the hook's functions, and the next render shows their outcome. Requests arriving through
 * scheduleRequests can also switch the section while the tab is mounted.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { text, type JsonObject } from '../api/json';
import type { AppSession } from '../session/AppSession';
import { ChoiceSegments, type ChoiceSegment } from '../ui/ChoiceSegments';
import { palette } from '../ui/palette';
import { personalLabel } from './personalLabel';
import { PickedWeek } from './PickedWeek';
import { ScheduleBellsView } from './ScheduleBellsView';
import { ScheduleError } from './ScheduleError';
import { SchedulePane } from './SchedulePane';
import { ScheduleSelector } from './ScheduleSelector';
import { useScheduleTab, type Section } from './useScheduleTab';
import { scheduleRequests } from '../ui/scheduleRequests';

/**
 * Kept outside the component so that each render hands the pane the same object.
 */
const EMPTY_SCHEDULE: JsonObject = {};

/**
 * The values are the section numbers as strings; the tab turns them back with Number, so they must
 * match the branches on `section`.
 */
const SECTIONS: readonly ChoiceSegment[] = [
  { value: '0', label: 'Моё', icon: 'account-outline' },
  { value: '1', label: 'Все группы', icon: 'account-group-outline' },
  { value: '2', label: 'Звонки', icon: 'clock-outline' },
];

/** "ИС-21 · 2 курс"; a course of 0 or none shows the name alone. */
export function groupLabel(group: JsonObject): string {
  const name = text(group.name);
  // A course that is not a number, such as the string "2", counts as 0 and is left out of the
  // label.
  const course = typeof group.course === 'number' ? group.course : 0;
  return course !== 0 ? `${name} · ${course} курс` : name;
}

/** The user's own schedule, any group's schedule, or the bell times. */
export function ScheduleTab({ session }: { session: AppSession }) {
  const tab = useScheduleTab(session);
  const { section, groupsView, selectSection } = tab;
  // Lets the request listener read the current section without subscribing again on each change of
  // section.
  const shownSection = useRef(section);
  useEffect(() => {
    shownSection.current = section;
  }, [section]);
  // The effect returns what `listen` gives back, so React calls it as the clean-up on unmount or
  // when `selectSection` changes.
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

  let body;
  if (section === 2) {
    body = <ScheduleBellsView session={session} />;
  } else if (section === 0) {
    const items = tab.personalViews.map((v) => ({ value: text(v.key), label: personalLabel(v) }));
    // A choice missing from the views falls back to the first one; with no views at all it is
    // undefined.
    const chosen = items.some((i) => i.value === tab.personalChosen)
      ? tab.personalChosen
      : items[0]?.value;
    // With fewer than two views there is nothing to choose, so the selector is left out.
    body = (
      <PickedWeek
        section={0}
        week={tab.personalWeek}
        selector={
          items.length < 2 ? null : (
            <ScheduleSelector
              label="Личное расписание"
              value={chosen}
              items={items}
              onChanged={tab.choosePersonal}
            />
          )
        }
        onRetry={tab.retryPersonal}
        onRetryKept={tab.retryPersonalKept}
      />
    );
  } else if (groupsView.state === 'loading') {
    body = (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={palette.navy} accessibilityLabel="Загрузка" />
      </View>
    );
  } else if (groupsView.state === 'failed') {
    body = <ScheduleError message={groupsView.message} onRetry={tab.retryGroups} />;
  } else {
    // The value is the bare name and the label adds the course: "ИС-21" is shown as "ИС-21 · 2
    // курс". `tab.group` is therefore compared with names, not labels.
    const items = groupsView.groups.map((g) => ({ value: text(g.name), label: groupLabel(g) }));
    const selector = (
      <ScheduleSelector
        label="Учебная группа"
        hint="Выберите группу"
        value={items.some((i) => i.value === tab.group) ? tab.group : undefined}
        items={items}
        recent={tab.groupMemory.recent}
        searchable
        onChanged={tab.chooseGroup}
      />
    );
    // With no groups there is no week to load or retry, so the selector stands over a pane given
    // an empty schedule.
    body =
      items.length === 0 ? (
        <>
          {selector}
          <View style={styles.pane}>
            <SchedulePane schedule={EMPTY_SCHEDULE} />
          </View>
        </>
      ) : (
        <PickedWeek
          section={1}
          week={tab.groupWeek}
          selector={selector}
          onRetry={tab.reloadGroupWeek}
          onRetryKept={tab.reloadGroupWeek}
        />
      );
  }

  // The bar stays outside `body`, so the section can be changed while a list is loading or has
  // failed.
  return (
    <View style={styles.tab}>
      <View style={styles.sections}>
        <ChoiceSegments
          value={String(section)}
          onChange={(value) => tab.selectSection(Number(value) as Section)}
          segments={SECTIONS}
          labelStyle={styles.segment}
        />
      </View>
      {body}
    </View>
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
