import type { ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type RefreshControlProps,
} from 'react-native';

import type { KeptReason } from '../api/ApiException';
import { palette } from './palette';
import { StaleDataStrip } from './StaleDataStrip';

/** The pull-to-refresh spinner in the app's colours. */
export function pullToRefresh(
  refreshing: boolean,
  onRefresh: () => void,
): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[palette.navy]}
      tintColor={palette.navy}
    />
  );
}

type FeedListProps<T> = Pick<
  FlatListProps<T>,
  'data' | 'keyExtractor' | 'renderItem' | 'ListHeaderComponent'
> & {
  refreshing: boolean;
  onRefresh: () => void;
  /** Set while the list shows what was kept from an earlier load. */
  keptAt?: Date;
  keptBecause?: KeptReason;
  onRetryKept: () => void;
  retrying: boolean;
};

/**
 * A pulled-to-refresh list of cards under a screen header, with the data-age strip above it
 * while the portal cannot be reached.
 */
export function FeedList<T>({
  refreshing,
  onRefresh,
  keptAt,
  keptBecause,
  onRetryKept,
  retrying,
  ...list
}: FeedListProps<T>) {
  return (
    <View style={styles.tab}>
      {keptAt ? (
        <StaleDataStrip
          keptAt={keptAt}
          reason={keptBecause}
          onRetry={onRetryKept}
          retrying={retrying}
        />
      ) : null}
      <FlatList
        {...list}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(refreshing, onRefresh)}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  separator: { height: 10 },
});
