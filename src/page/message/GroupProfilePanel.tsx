/*
 * Provides the two upper blocks of a group's details: a header with the group's texts, and a strip
 * with its first members. Both are plain functions of their props and keep no state; presses go
 * out through the callbacks. The `manager` flag adds the means to edit and invite, but checks on
 * the actions themselves are left to the callbacks. While the record is missing, the header draws
 * an empty block and the strip draws nothing.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ImGroupInfo, ImGroupMemberFullInfo } from '../../common/model/ImSdk';
import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { memberShowName } from './GroupRoles';
import { AddBoxIcon } from './MessageIcons';

const AVATAR = require('../../../assets/images/mine/avatar.png');
const ARROW = require('../../../assets/images/common/right_arrow.png');
/**
 * One more than `SHOWN`, which leaves room for the invite button after five members.
 */
const SLOTS = 6;
const SHOWN = 5;

/**
 * One line of text, black and of normal weight unless `extra` says otherwise.
 */
const text = (t: string, size: number, extra: { bold?: boolean; color?: string } = {}) =>
  WidgetUtils.getDpText(t, {
    fontSize: size,
    fontWeight: extra.bold ? 'bold' : undefined,
    color: extra.color ?? AppTheme.color.black,
    maxLines: 1,
  });

/** The group header: avatar, name (else its id), id and introduction; managers get an arrow and the edits. */
export function GroupProfilePanel(props: {
  info: ImGroupInfo | null;
  manager: boolean;
  onEdit: () => void;
  testID: string;
}): React.JSX.Element {
  const { info, manager } = props;
  // Keeps a white block in the header's place until there is a record.
  if (!info) return <View style={styles.emptyHead} />;
  // Anyone but a manager gets no press handler and no arrow. The title falls back with `||`, so an
  // empty name gives way to the group id just as a missing one does.
  return (
    <Pressable testID={props.testID} style={styles.head} onPress={manager ? props.onEdit : undefined}>
      {WidgetUtils.getCachedNetworkImage(
        StringUtils.middleImageUrl(StringUtils.getPrefixImage(info.faceUrl)),
        'cover',
        {
          width: 64,
          height: 64,
          style: styles.groupAvatar,
          placeHolderAssetPath: AVATAR,
        },
      )}
      <View style={styles.headText}>
        {text(info.groupName || info.groupID, AppTheme.font.large, { bold: true })}
        <View style={styles.headLine}>
          {text('群ID: ' + info.groupID, AppTheme.font.small, { color: AppTheme.color.textHint })}
        </View>
        <View style={styles.headLine}>
          {text('群简介: ' + StringUtils.nullStringToLine(info.introduction), AppTheme.font.small, {
            color: AppTheme.color.textHint,
          })}
        </View>
      </View>
      {manager && <Image source={ARROW} style={styles.arrow} resizeMode="contain" />}
    </Pressable>
  );
}

/** "群成员" with the record's count over the first five members and, for managers, the invite button. */
export function GroupMemberProfile(props: {
  info: ImGroupInfo | null;
  members: ImGroupMemberFullInfo[] | null;
  manager: boolean;
  onOpen: () => void;
  onInvite: () => void;
  testID: string;
}): React.JSX.Element | null {
  const { info, members, manager } = props;
  // Either one missing hides the whole strip; an empty member array still draws it, with blank
  // slots.
  if (!info || !members) return null;
  // `slice` and `map` build a new array, so the pushes below do not touch the caller's member
  // list.
  const cells: React.ReactNode[] = members.slice(0, SHOWN).map((m) => (
    <View key={m.userID} style={styles.cell}>
      {WidgetUtils.getCachedNetworkImage(
        StringUtils.middleImageUrl(StringUtils.getPrefixImage(m.faceUrl)),
        'cover',
        {
          width: 30,
          height: 30,
          style: styles.memberAvatar,
          placeHolderAssetPath: AVATAR,
        },
      )}
      <View style={styles.cellName}>{text(memberShowName(m), AppTheme.font.small)}</View>
    </View>
  ));
  // Comes before the filling below, so the button follows directly after the last member.
  if (manager)
    cells.push(
      <Pressable key="invite" testID={props.testID + '.invite'} style={styles.cell} onPress={props.onInvite}>
        <AddBoxIcon size={30} />
      </Pressable>,
    );
  // Cells share the row's width equally, so blanks keep them the same size however few members
  // there are. A manager with 3 members has 3 + 1 = 4 cells and gets `slot4` and `slot5`; a plain
  // member of a group of 8 has 5 cells and gets `slot5`. The growing length keeps the keys
  // distinct.
  while (cells.length < SLOTS) cells.push(<View key={'slot' + cells.length} style={styles.cell} />);
  // The whole strip opens the member list. The invite button is a pressable nested inside it and
  // takes its own touches, so inviting does not open the list too.
  return (
    <Pressable testID={props.testID} style={styles.members} onPress={props.onOpen}>
      <View style={styles.title}>
        <View style={styles.grow}>{text('群成员', AppTheme.font.normal)}</View>
        {text(info.memberCount + '人', AppTheme.font.body, { color: AppTheme.color.textHint })}
        <Image source={ARROW} style={styles.arrow} resizeMode="contain" />
      </View>
      <View style={styles.cells}>{cells}</View>
    </Pressable>
  );
}

/**
 * `cell` with `flex: 1` divides the row evenly among the six slots, and `cellName` limits a long
 * name's width so that it is cut within its own slot.
 */
const styles = StyleSheet.create({
  emptyHead: { height: 112, backgroundColor: AppTheme.color.white },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 20,
    backgroundColor: AppTheme.color.white,
  },
  groupAvatar: { borderRadius: 5 },
  headText: { flex: 1, marginLeft: 14 },
  headLine: { marginTop: 4 },
  arrow: { width: 14, height: 14, marginLeft: 6 },
  members: { backgroundColor: AppTheme.color.white },
  title: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 0.5,
    borderBottomColor: AppTheme.color.divider,
  },
  grow: { flex: 1 },
  cells: { flexDirection: 'row', paddingVertical: 12, paddingHorizontal: 5 },
  cell: { flex: 1, alignItems: 'center' },
  memberAvatar: { borderRadius: 5 },
  cellName: { marginTop: 6, maxWidth: 56 },
});
