import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { WidgetUtils } from '../../common/widget/WidgetUtils';

const AVATAR = require('../../../assets/images/mine/avatar.png');

export interface SimpleListRowProps {
  avatarUrl: string | null | undefined;
  name: string;
  /** A thin line under the row: every row but the last. */
  divider: boolean;
  onPress?: () => void;
  /** At the right end (an action). */
  trailing?: React.ReactNode;
  testID?: string;
}

/** A white row of a plain list: a 35-point avatar, one line of name, something at the end. */
export function SimpleListRow(props: SimpleListRowProps): React.JSX.Element {
  return (
    <Pressable testID={props.testID} style={styles.row} onPress={props.onPress} disabled={!props.onPress}>
      {WidgetUtils.getCachedNetworkImage(
        StringUtils.middleImageUrl(StringUtils.getPrefixImage(props.avatarUrl)),
        'cover',
        { width: 35, height: 35, style: styles.avatar, placeHolderAssetPath: AVATAR },
      )}
      <View style={styles.name}>
        {WidgetUtils.getDpText(props.name, {
          fontSize: AppTheme.font.body,
          color: AppTheme.color.black,
          maxLines: 1,
        })}
      </View>
      {props.trailing}
      {props.divider && <View style={styles.line} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: 52, justifyContent: 'center', backgroundColor: AppTheme.color.white },
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: AppTheme.color.white,
  },
  avatar: { borderRadius: 5 },
  name: { flex: 1, marginHorizontal: 10 },
  line: {
    position: 'absolute',
    left: 15,
    right: 0,
    bottom: 0,
    height: 0.8,
    backgroundColor: AppTheme.color.divider,
  },
});

/** A full-width white bar with one centred action (同意, 拒绝, 添加到通讯录, 发消息). */
export function BarButton(props: {
  text: string;
  color: string;
  testID: string;
  onPress: () => void;
  /** The colour fills the bar and the text is white (a button that ends something). */
  filled?: boolean;
}) {
  return (
    <Pressable
      testID={props.testID}
      style={[
        styles.bar,
        props.filled && { backgroundColor: props.color, marginHorizontal: 15, borderRadius: 4 },
      ]}
      onPress={props.onPress}
    >
      {WidgetUtils.getDpText(props.text, {
        fontSize: AppTheme.font.normal,
        color: props.filled ? AppTheme.color.white : props.color,
        textAlign: 'center',
      })}
    </Pressable>
  );
}
