/*
 * Draws the block list that FriendBlackListMixin reads from the IM service. The read starts on
 * mounting, and the body then follows the mixin's flags: an error with a retry, an empty hint or
 * the rows. A removal goes to the mixin, which reads the list again. Both ways back, the app bar
 * and the system's, end in the same onBackPress, so the opener learns either way whether something
 * was removed.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { blackListNick, FriendBlackListMixin } from './FriendBlackListMixin';
import { LoadErrorView } from './LoadErrorView';
import { SimpleListRow } from './SimpleListRow';
import { SystemBackPage } from './SystemBackPage';

const PAGE = 'FriendBlackListPage';
const id = (part: string) => pageTestId(PAGE, part);

/** "黑名单": the users the user blocked, each with "移除". */
export class FriendBlackListPage extends SystemBackPage<object, boolean> {
  readonly mixin = new FriendBlackListMixin(this);
  onSystemBack(): boolean {
    // The mixin closes the page with its changed flag and returns true.
    return this.mixin.onBackPress();
  }

  componentDidMount(): void {
    super.componentDidMount();
    void this.mixin.getBlackList();
  }

  private body(): React.ReactNode {
    const m = this.mixin;
    // Has to come first: a failed read also sets loaded, so with an empty list the next line would
    // claim that nobody is blocked.
    if (m.loadFailed) return <LoadErrorView onRetry={() => m.retry()} />;
    // Waiting for loaded keeps the hint from flashing up before the first answer; until then an
    // empty scroll view is shown.
    if (m.loaded && m.blackList.length === 0) return this.getEmptyView({ hint: '暂未添加黑名单' });
    return (
      <ScrollView>
        {m.blackList.map((f, i) => (
          <SimpleListRow
            key={f.userID}
            testID={id('row-' + blackListNick(f))}
            avatarUrl={f.userProfile?.faceUrl}
            name={blackListNick(f)}
            divider={i < m.blackList.length - 1}
            trailing={
              <Pressable
                testID={id('remove-' + blackListNick(f))}
                onPress={() => void m.remove(f)}
                style={styles.remove}
              >
                {this.getDpText('移除', { fontSize: AppTheme.font.body, color: AppTheme.color.primary })}
              </Pressable>
            }
          />
        ))}
      </ScrollView>
    );
  }

  getRootWidget(): React.ReactNode {
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar('黑名单', { onBackPress: () => this.mixin.onBackPress() })}
        {this.body()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  remove: { paddingHorizontal: 8, paddingVertical: 8 },
});
