/*
 * Draws one row of a member list: avatar, name, a line of tags and, when canManage is set, a
 * pencil button. The tags come from memberTags, a plain function that can be checked without
 * rendering. The row keeps no state of its own: pressing the pencil hands the whole member record
 * back through onEdit, and the owner decides what follows.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import { int, isTrue, type JsonObject } from '../api/json';
import { palette } from '../ui/palette';
import { surfaces, touchTargets } from '../ui/theme';
import { personName } from './personName';
import { UserAvatar } from './UserAvatar';

export const EDIT_SUBGROUP_LABEL = 'Изменить подгруппу';

/** "Староста" first, then the subgroup; a negative subgroup gives no tag. */
export function memberTags(member: JsonObject): string[] {
  const tags: string[] = [];
  if (isTrue(member.is_headman)) tags.push('Староста');
  // A missing or null subgroup reads as 0, so { is_headman: true } gives "Староста" and "Без
  // подгруппы", whereas -1 passes both branches below and adds nothing.
  const subgroup = int(member.subgroup);
  if (subgroup > 0) tags.push(`${subgroup} подгруппа`);
  else if (subgroup === 0) tags.push('Без подгруппы');
  return tags;
}

export function GroupMemberTile({
  member,
  canManage,
  onEdit,
}: {
  member: JsonObject;
  canManage: boolean;
  onEdit: (member: JsonObject) => void;
}) {
  // With no tags the join gives '', and the line under the name is then left out entirely instead
  // of taking up an empty row.
  const tags = memberTags(member).join(' · ');
  // A plain row, not a List.Item: an entry without its own action would mark the edit
  // button inside it as disabled for assistive technology.
  return (
    <View style={[surfaces.card, styles.card]} testID="group-member">
      <UserAvatar user={member} radius={23} />
      <View style={styles.texts}>
        <Text variant="bodyLarge" style={styles.name} numberOfLines={2} testID="member-name">
          {personName(member)}
        </Text>
        {tags !== '' ? (
          <Text variant="bodyMedium" style={styles.tags} testID="member-tags">
            {tags}
          </Text>
        ) : null}
      </View>
      {canManage ? (
        <Tooltip title={EDIT_SUBGROUP_LABEL}>
          <IconButton
            icon="pencil-outline"
            style={touchTargets.iconButton}
            iconColor={palette.navy}
            accessibilityLabel={EDIT_SUBGROUP_LABEL}
            onPress={() => onEdit(member)}
          />
        </Tooltip>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 8,
    paddingVertical: 10,
    paddingLeft: 12,
    paddingRight: 4,
    minHeight: 68,
  },
  texts: { flex: 1, marginLeft: 14, marginRight: 4 },
  name: { fontWeight: '800', color: palette.deepNavy },
  tags: { color: palette.muted, marginTop: 2 },
});
