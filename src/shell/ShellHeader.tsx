import { StyleSheet, View } from 'react-native';
import { Badge, IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandMark } from '../ui/BrandMark';
import { palette } from '../ui/palette';
import { surfaces, touchTargets } from '../ui/theme';

/** The shell's app bar: the brand, the notifications bell with its badge and "Обновить". */
export function ShellHeader({
  badge,
  refreshing,
  onNotifications,
  onRefresh,
}: {
  /** The unread count as the badge shows it; null for none. */
  badge: string | null;
  refreshing: boolean;
  onNotifications: () => void;
  onRefresh: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[surfaces.appBar, styles.header, { paddingTop: insets.top }]}>
      <View style={styles.headerRow}>
        <BrandMark size={48} />
        <View style={styles.titles}>
          <Text style={styles.brand} numberOfLines={1}>
            ВЕСК
          </Text>
          <Text style={styles.caption} numberOfLines={1}>
            Мобильный кабинет
          </Text>
        </View>
        <View>
          <Tooltip title="Уведомления">
            <IconButton
              icon="bell-outline"
              style={touchTargets.iconButton}
              iconColor={palette.navy}
              accessibilityLabel="Уведомления"
              onPress={onNotifications}
            />
          </Tooltip>
          {badge !== null ? (
            <Badge size={18} style={styles.badge} testID="unread-badge" pointerEvents="none">
              {badge}
            </Badge>
          ) : null}
        </View>
        <Tooltip title="Обновить">
          <IconButton
            icon="refresh"
            style={touchTargets.iconButton}
            iconColor={palette.navy}
            accessibilityLabel="Обновить"
            loading={refreshing}
            disabled={refreshing}
            onPress={onRefresh}
          />
        </Tooltip>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingLeft: 16, paddingRight: 4 },
  headerRow: { height: 68, flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, marginLeft: 12 },
  brand: { fontSize: 20, lineHeight: 24, fontWeight: '900', color: palette.navy },
  caption: { fontSize: 11, lineHeight: 14, color: palette.muted },
  badge: { position: 'absolute', top: 4, right: 2 },
});
