/*
 * Shows the friend list as tickable rows and closes with the chosen ids. The page only draws:
 * rows, tags, ticks and the load error are read from the mixin at each render, and taps go back to
 * it. A tap on a row changes the mixin's selection, whose refresh brings the new ticks and the
 * button's colour; the button then asks the mixin to close the page with the result.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { FriendAZListView } from '../common/contacts/FriendAZListView';
import { LoadErrorView } from './LoadErrorView';
import { MessageChoosePersonMixin } from './MessageChoosePersonMixin';
import { CheckCircleIcon } from './MessageIcons';
import type {
  MessageChoosePersonPageProps,
  MessageChoosePersonPageHost,
} from './MessageChoosePersonPageHost';

const PAGE = 'MessageChoosePersonPage';
const id = (part: string) => pageTestId(PAGE, part);

/** "选择亲友": tick friends in the A–Z list; "完成" answers their IM user ids. */
export class MessageChoosePersonPage
  extends BaseState<MessageChoosePersonPageProps, string[]>
  implements MessageChoosePersonPageHost
{
  /**
   * Built after the base constructor has run, which matters because the mixin reads
   * this.props.selected while it is being constructed.
   */
  readonly mixin = new MessageChoosePersonMixin(this);

  componentDidMount(): void {
    super.componentDidMount();
    void this.mixin.getFriendList();
  }

  componentWillUnmount(): void {
    this.mixin.dispose();
    super.componentWillUnmount();
  }

  /**
   * The button is greyed but not disabled when nothing is ticked; a tap then ends in doDataReturn,
   * which does nothing without a selection.
   */
  private done(): React.ReactNode {
    const on = this.mixin.canSave();
    return (
      <Pressable
        testID={id('done')}
        style={[styles.done, { backgroundColor: on ? AppTheme.color.primary : AppTheme.color.dividerLight }]}
        onPress={() => this.mixin.doDataReturn()}
      >
        {this.getDpText('完成', {
          fontSize: AppTheme.font.body,
          color: on ? AppTheme.color.white : AppTheme.color.textSecondary,
        })}
      </Pressable>
    );
  }

  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar('选择亲友', { actionList: [this.done()] })}
        <FriendAZListView
          page={PAGE}
          rows={m.getContractList()}
          tags={m.getTagList()}
          footer={m.showLoadError ? <LoadErrorView onRetry={() => void m.getFriendList()} /> : null}
          onRowPress={(row) => m.toggle(row)}
          trailing={(row) => (
            <View style={styles.check} testID={m.isSelected(row) ? id('checked-' + row.showName) : undefined}>
              {m.isSelected(row) ? <CheckCircleIcon size={24} /> : null}
            </View>
          )}
        />
      </View>
    );
  }
}

/**
 * The check box has a fixed size, so a row keeps its layout when the icon appears or goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  done: { marginRight: 12, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4 },
  check: { width: 24, height: 24 },
});
