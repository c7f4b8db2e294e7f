/*
 * Builds the profile tab from the session: an identity card, then a group or unit card, then the
 * entries for settings, updates, the web site and sign-out. The session holds the data; the tab
 * itself keeps only whether a logout is running. That fact lives twice, as state for drawing and
 * as a ref for the tap handlers, and both copies must change together. Taps on in-app pages pass
 * through one guard that reads the ref, so they are dropped from the moment a logout starts until
 * it fails. The two exported helpers turn raw JSON objects into the texts of the cards.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, List, Text, useTheme } from 'react-native-paper';

import { asList, asObject, int, isObject, isTrue, text, type JsonObject } from '../api/json';
import { palette } from '../ui/palette';
import { processValues } from '../ui/processValues';
import type { RootStackParamList } from '../ui/routes';
import { surfaces } from '../ui/theme';
import { openExternal } from '../news/links';
import type { AppSession } from '../session/AppSession';
import { useSession } from '../session/useSession';
import { BootstrapStaleStrip } from '../ui/BootstrapStaleStrip';
import { RoleBadge } from './RoleBadge';
import { UserAvatar } from './UserAvatar';

/** Last, first and middle name; blank parts are left out, the others joined as they are. */
export function fullName(user: JsonObject): string {
  // Trimming serves only the blank test, so inner and outer spaces of a kept part survive. With
  // "Ли", "Ян" and a middle name of two spaces the result is "Ли Ян", without a trailing space. If
  // all three parts are blank, the result is an empty string.
  return [user.last_name, user.first_name, user.middle_name]
    .filter((part) => text(part).trim() !== '')
    .map((part) => text(part))
    .join(' ');
}

/** What the group card says under the group's name. */
export function groupSubtitle(group: JsonObject): string {
  // Membership decides first: for a non-member neither course nor subgroup is read, so the fields
  // may be absent there.
  if (!isTrue(group.is_member)) return 'Вы классный руководитель';
  // Zero stands for "no subgroup yet". Course 2 with subgroup 1 gives "2 курс · 1 подгруппа"; with
  // subgroup 0 it gives "2 курс · подгруппа не назначена".
  const subgroup =
    int(group.subgroup) === 0
      ? ' · подгруппа не назначена'
      : ` · ${text(group.subgroup)} подгруппа`;
  return `${text(group.course)} курс${subgroup}`;
}

/** The signed-in user, their group or unit, and the ways to settings, updates and sign-out. */
export function ProfileTab({ session }: { session: AppSession }) {
  // Called for its effect alone; the values themselves are read from the session object below on
  // each render.
  useSession(session);
  const theme = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The empty object keeps the field reads below from throwing while the session has no user.
  const user = session.user ?? {};
  // This object chooses the second card. When it is present the group card is drawn and the unit
  // is ignored; when it is absent the unit card is drawn if its text is not empty, and otherwise
  // there is no card.
  const group = asObject(session.bootstrap?.group);
  // Comes from the user record, not from the bootstrap group above: here "group" is plain text,
  // shown as the person's unit.
  const unit = text(user.group);
  // A missing list becomes an empty one, which hides the whole line of positions.
  const positions = asList(user.positions) ?? [];
  // The drawn half of the flag: it disables the in-app entries and swaps the logout icon for a
  // spinner.
  const [loggingOut, setLoggingOut] = useState(false);
  // A second tap may come before the redraw that disables the entry.
  const logoutRunning = useRef(false);

  const logout = () => {
    if (logoutRunning.current) return;
    // Set synchronously, before the state update, so that a tap handled before the next render
    // already sees it.
    logoutRunning.current = true;
    setLoggingOut(true);
    // No reset afterwards: a finished logout leaves the shell, and this tab with it.
    session.logout().catch(() => {
      // Reached only when the logout fails. Both copies are cleared here; leaving the ref set
      // would make further taps on sign-out and the page entries do nothing, although they looked
      // enabled again.
      logoutRunning.current = false;
      setLoggingOut(false);
    });
  };

  /** A page opened while the logout runs would ask the portal with a token being revoked. */
  const open = (page: 'MyGroup' | 'NotificationSettings' | 'AppUpdate') => {
    // Reads the ref, because the state captured by this closure is the one of the last render. A
    // refused tap is dropped, not remembered for later. The web site entry does not pass through
    // here and stays usable during a logout.
    if (!logoutRunning.current) navigation.navigate(page);
  };

  // Shared by the entries that open an in-app page. The list item supplies colour and style
  // through the props.
  const chevron = (props: { color: string; style?: object }) => (
    <List.Icon {...props} icon="chevron-right" />
  );

  return (
    <View style={styles.tab}>
      <BootstrapStaleStrip session={session} />
      <ScrollView style={surfaces.page} contentContainerStyle={styles.content}>
        <View style={[surfaces.card, styles.identity]}>
          <UserAvatar user={user} radius={36} />
          <View style={styles.identityText}>
            <Text variant="titleLarge" style={styles.name} testID="profile-name">
              {fullName(user)}
            </Text>
            <RoleBadge label={text(user.role_label, 'Пользователь')} />
            {positions.length > 0 ? (
              <Text variant="bodyMedium" style={styles.positions} testID="profile-positions">
                {positions.map((p) => text(isObject(p) ? p.name : undefined)).join(' · ')}
              </Text>
            ) : null}
          </View>
        </View>

        {group ? (
          <EntryCard>
            <List.Item
              title={`Моя группа ${text(group.name)}`}
              titleStyle={styles.groupTitle}
              description={groupSubtitle(group)}
              left={(props) => <List.Icon {...props} icon="account-group-outline" />}
              right={chevron}
              onPress={() => open('MyGroup')}
              disabled={loggingOut}
              accessibilityRole="button"
            />
          </EntryCard>
        ) : unit !== '' ? (
          <EntryCard>
            {/* Not an entry: nothing to open, so it is not announced as a disabled button. */}
            <View style={styles.unit}>
              <List.Icon icon="office-building-outline" color={theme.colors.onSurfaceVariant} />
              <View style={styles.unitTexts}>
                <Text variant="bodyLarge">Подразделение</Text>
                <Text variant="bodyMedium" style={styles.unitName}>
                  {unit}
                </Text>
              </View>
            </View>
          </EntryCard>
        ) : null}

        <EntryCard>
          <List.Item
            title="Настройки уведомлений"
            description="Приложение · Сайт · Email"
            left={(props) => <List.Icon {...props} icon="bell-cog-outline" />}
            right={chevron}
            onPress={() => open('NotificationSettings')}
            disabled={loggingOut}
            accessibilityRole="button"
          />
          <Divider />
          <List.Item
            title="Обновление приложения"
            description="Проверить новую версию ВЕСК"
            left={(props) => <List.Icon {...props} icon="update" />}
            right={chevron}
            onPress={() => open('AppUpdate')}
            disabled={loggingOut}
            accessibilityRole="button"
          />
          <Divider />
          <List.Item
            title="Открыть сайт"
            left={(props) => <List.Icon {...props} icon="web" />}
            right={(props) => <List.Icon {...props} icon="open-in-new" />}
            onPress={() => {
              // A failure to open the site is swallowed, so it neither changes the tab nor
              // surfaces as an unhandled rejection.
              openExternal(processValues.baseUrl).catch(() => {});
            }}
            accessibilityRole="link"
          />
        </EntryCard>

        <Divider style={styles.divider} />

        <EntryCard>
          <List.Item
            title="Выйти"
            titleStyle={[styles.logout, { color: theme.colors.error }]}
            left={(props) =>
              loggingOut ? (
                <ActivityIndicator
                  style={props.style}
                  color={theme.colors.error}
                  accessibilityLabel="Выходим"
                />
              ) : (
                <List.Icon {...props} icon="logout" color={theme.colors.error} />
              )
            }
            onPress={logout}
            disabled={loggingOut}
            accessibilityRole="button"
          />
        </EntryCard>

        <Text variant="bodySmall" style={styles.version}>
          {`ВЕСК Mobile · версия ${processValues.installedVersionName}`}
        </Text>
      </ScrollView>
    </View>
  );
}

function EntryCard({ children }: { children: ReactNode }) {
  // The second style clips the entries to the outline of the card and leaves a gap of 12 below it,
  // so cards can be stacked without spacers.
  return <View style={[surfaces.card, styles.entryCard]}>{children}</View>;
}

/**
 * The text columns use flex 1 to take the width left beside the avatar or icon, so a long name
 * wraps instead of running off the card.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  identity: { flexDirection: 'row', alignItems: 'center', padding: 16, marginBottom: 12 },
  identityText: { flex: 1, marginLeft: 16, gap: 6 },
  name: { fontWeight: '900', color: palette.deepNavy },
  positions: { color: palette.muted },
  entryCard: { overflow: 'hidden', marginBottom: 12 },
  groupTitle: { fontWeight: '800' },
  unit: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 16 },
  unitTexts: { flex: 1, marginLeft: 16, marginRight: 16 },
  unitName: { color: palette.muted },
  logout: { fontWeight: '700' },
  divider: { backgroundColor: palette.divider, marginTop: 4, marginBottom: 16 },
  version: { textAlign: 'center', color: palette.muted, marginTop: 8 },
});
