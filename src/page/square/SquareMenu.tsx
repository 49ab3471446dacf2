/*
 * Puts questions about a post to the user in dialogs and returns the answer as a promise: a choice
 * from the menu, or a boolean from the two confirmations. A menu row closes its dialog with its
 * choice as the result, and that result is what the caller awaits. Nothing here reports, deletes
 * or blocks; acting on the answer is the caller's part.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../common/theme/AppTheme';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { usePageRoute } from '../../common/utils/navigation/PageRouteContext';
import { RouteStack } from '../../common/utils/navigation/RouteStack';

/**
 * Cancelling has no member here: it arrives as undefined, so callers must handle that too.
 */
export type SquareMenuChoice = 'report' | 'delete' | 'block';

function MenuBox({ isOwn }: { isOwn: boolean }): React.JSX.Element {
  const route = usePageRoute();
  // Passes the menu's own route key along with the choice, so the pop refers to this dialog.
  // Without a choice the result is undefined.
  const close = (choice?: SquareMenuChoice) => RouteStack.pop(choice, route?.key);
  // Each row is its text, its result and its text colour. The text also serves as React key and
  // ends the testID, so it must be unique among the rows. Ownership swaps only the middle row, so
  // there are three either way.
  const rows: [string, SquareMenuChoice | undefined, string][] = [
    ['举报', 'report', AppTheme.color.alertRed],
    isOwn ? ['删除', 'delete', AppTheme.color.textPrimary] : ['屏蔽', 'block', AppTheme.color.textPrimary],
    ['取消', undefined, AppTheme.color.textPrimary],
  ];
  return (
    <View style={styles.box} testID="SquareMenu">
      {rows.map(([text, choice, color], i) => (
        <React.Fragment key={text}>
          {i > 0 && <View style={styles.divider} />}
          <Pressable style={styles.row} onPress={() => close(choice)} testID={'SquareMenu.' + text}>
            <Text allowFontScaling={false} style={[styles.text, { color }]}>
              {text}
            </Text>
          </Pressable>
        </React.Fragment>
      ))}
    </View>
  );
}

/** The "···" menu of a post: "举报", "删除" for one's own post or "屏蔽", and "取消"; the row chosen. */
export async function showSquareMenu(isOwn: boolean): Promise<SquareMenuChoice | undefined> {
  return DialogUtils.showCommonDialog<SquareMenuChoice>({ dialogWidget: <MenuBox isOwn={isOwn} /> });
}

/** "您确定要删除这条话题吗": true for the positive answer (the card says "删除", the detail "是的"). */
export async function askDeletePost(positive: string): Promise<boolean> {
  const yes = await DialogUtils.showCommonDialog<boolean>({
    titleString: '您确定要删除这条话题吗',
    positiveString: positive,
    positiveResult: true,
    negativeString: '再想想',
    negativeResult: false,
  });
  // Anything but a plain true, undefined included, counts as no, so a post is deleted only on an
  // explicit yes.
  return yes === true;
}

/** "您确定要屏蔽这个用户吗": true for "确定". */
export async function askBlockUser(): Promise<boolean> {
  const yes = await DialogUtils.showCommonDialog<boolean>({
    titleString: '您确定要屏蔽这个用户吗',
    positiveString: '确定',
    positiveResult: true,
    negativeString: '再想想',
    negativeResult: false,
  });
  // As with deleting, a missing result means no.
  return yes === true;
}

/**
 * The fixed height of 150 is shared by three flexible rows and two hairlines, so each row gets
 * nearly 50; another row would make them all lower.
 */
const styles = StyleSheet.create({
  box: {
    width: 240,
    height: 150,
    borderRadius: 8,
    backgroundColor: AppTheme.color.white,
    overflow: 'hidden',
  },
  row: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.color.divider },
  text: { fontSize: AppTheme.font.normal },
});
