import { StyleSheet, View } from 'react-native';
import { IconButton, List, Tooltip } from 'react-native-paper';

import { int, isTrue, type JsonObject } from '../api/json';
import { palette } from '../app/palette';
import { surfaces } from '../app/theme';
import { _personName } from './_personName';
import { UserAvatar } from './UserAvatar';

export const EDIT_SUBGROUP_LABEL = 'Изменить подгруппу';

/** "Староста" first, then the subgroup; a negative subgroup gives no tag. */
export function _memberTags(member: JsonObject): string[] {
  const tags: string[] = [];
  if (isTrue(member.is_headman)) tags.push('Староста');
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
  const tags = _memberTags(member).join(' · ');
  return (
    <View style={[surfaces.card, styles.card]}>
      <List.Item
        title={_personName(member)}
        titleStyle={styles.name}
        description={tags === '' ? undefined : tags}
        descriptionStyle={styles.tags}
        style={styles.item}
        left={() => (
          <View style={styles.avatar}>
            <UserAvatar user={member} radius={23} />
          </View>
        )}
        right={
          canManage
            ? () => (
                <Tooltip title={EDIT_SUBGROUP_LABEL}>
                  <IconButton
                    icon="pencil-outline"
                    iconColor={palette.navy}
                    accessibilityLabel={EDIT_SUBGROUP_LABEL}
                    onPress={() => onEdit(member)}
                  />
                </Tooltip>
              )
            : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 8, overflow: 'hidden' },
  item: { paddingVertical: 6, paddingRight: 4 },
  avatar: { justifyContent: 'center', marginLeft: 12 },
  name: { fontWeight: '800', color: palette.deepNavy },
  tags: { color: palette.muted },
});
