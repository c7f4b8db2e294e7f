import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { text, type JsonObject } from '../api/json';
import { palette } from '../ui/palette';
import { ScheduleChangesPage } from './ScheduleChangesPage';
import { ScheduleWeekPage } from './ScheduleWeekPage';
import { summarizeScheduleChanges } from './summarizeScheduleChanges';

type PageRoute = { key: 'week' | 'changes'; title: string };

/** One schedule record on two swipeable pages: the week, and the published changes. */
export const SchedulePane = memo(function SchedulePane({ schedule }: { schedule: JsonObject }) {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const defaultGroup = text(schedule.group);
  const summary = useMemo(
    () => summarizeScheduleChanges(schedule.changes, defaultGroup),
    [schedule.changes, defaultGroup],
  );
  const showWeek = useCallback(() => setIndex(0), []);

  const routes = useMemo<PageRoute[]>(
    () => [
      { key: 'week', title: 'Неделя' },
      {
        key: 'changes',
        title: summary.length === 0 ? 'Изменения' : `Изменения (${summary.length})`,
      },
    ],
    [summary.length],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: PageRoute }) =>
    route.key === 'week' ? (
      <ScheduleWeekPage schedule={schedule} />
    ) : (
      <ScheduleChangesPage summary={summary} onShowWeek={showWeek} />
    );

  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={renderScene}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={styles.tabBar}
          indicatorStyle={styles.indicator}
          activeColor={palette.deepNavy}
          inactiveColor={palette.inactive}
          options={{
            week: { labelStyle: styles.label },
            changes: { labelStyle: styles.label },
          }}
        />
      )}
    />
  );
});

const styles = StyleSheet.create({
  tabBar: {
    backgroundColor: palette.white,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 1,
    borderBottomColor: palette.appBarLine,
  },
  indicator: { backgroundColor: palette.accentRed, height: 3 },
  label: { fontWeight: '700', fontSize: 14 },
});
