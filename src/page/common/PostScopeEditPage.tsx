/*
 * Shows the visibility choices as rows and returns the edited ScopeTypeBean, or no result on
 * cancel. The mixin holds the working copy: a tap on a row goes to it, it changes or replaces the
 * bean and refreshes, and getRootWidget draws the rows from the new state. The two member rows
 * first open another page and change the mark only when that page answers with a bean. "完成" pops
 * with the working copy.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { CheckMark } from './CheckMark';
import { EditCancelButton, EditDoneButton } from '../../common/widget/CommonEditWidgets';
import {
  SCOPE_NOMINEE_INVISIBLE,
  SCOPE_NOMINEE_VISIBLE,
  SCOPE_PRIVATE,
  SCOPE_PUBLIC,
  ScopeTypeBean,
} from '../../common/model/ScopeTypeBean';
import { PostScopeEditMixin } from './PostScopeEditMixin';
import { AppTheme } from '../../common/theme/AppTheme';

export interface PostScopeEditPageProps {
  /**
   * The starting value. It is read once, in the constructor, so a later change of this prop does
   * not reach the open page.
   */
  bean: ScopeTypeBean;
}

/** "谁可以看": public, private and, where offered, chosen members only or all but chosen members. */
export class PostScopeEditPage extends BaseState<PostScopeEditPageProps, ScopeTypeBean> {
  readonly mixin: PostScopeEditMixin;

  constructor(props: PostScopeEditPageProps) {
    super(props);
    // Needs super to have run, because the page passes itself as the host that the mixin pops with
    // its result.
    this.mixin = new PostScopeEditMixin(this, props.bean);
  }

  /**
   * The type decides the mark and is part of the test ids, so each row needs its own. At most one
   * row is marked, as the bean has a single type.
   */
  private row(type: number, title: string, subtitle: string, onPress: () => void): React.JSX.Element {
    return (
      <Pressable testID={pageTestId('PostScopeEditPage', 'row-' + type)} style={styles.row} onPress={onPress}>
        <CheckMark
          visible={this.mixin.scopeTypeBean.type === type}
          testID={pageTestId('PostScopeEditPage', 'checked-' + type)}
        />
        <View style={styles.texts}>
          {this.getDpText(title, { fontSize: AppTheme.font.title, fontWeight: '700' })}
          <View style={styles.gap} />
          {this.getDpText(subtitle, {
            fontSize: AppTheme.font.small,
            color: AppTheme.color.textHint,
            maxLines: 2,
            testID: pageTestId('PostScopeEditPage', 'subtitle-' + type),
          })}
        </View>
      </Pressable>
    );
  }

  private divider(): React.JSX.Element {
    return (
      <View style={styles.divider}>
        {this.getDividerLine(StyleSheet.hairlineWidth, { color: AppTheme.color.divider })}
      </View>
    );
  }

  getRootWidget(): React.ReactNode {
    // Fetched on each build and not kept in a field: the mixin swaps in another object when
    // members are chosen, and a kept reference would show the old names.
    const bean = this.mixin.scopeTypeBean;
    return (
      <View style={styles.page} testID="PostScopeEditPage">
        {this.getCommonAppbar('谁可以看', {
          leadingWidget: <EditCancelButton onPress={() => this.popWithResult()} />,
          actionList: [<EditDoneButton key="done" active onPress={() => this.mixin.updateCommit()} />],
        })}
        <ScrollView style={styles.body}>
          {this.row(SCOPE_PUBLIC, '公开', '所有人可见', () => this.mixin.selectType(SCOPE_PUBLIC))}
          {this.divider()}
          {this.row(SCOPE_PRIVATE, '私密', '仅自己可见', () => this.mixin.selectType(SCOPE_PRIVATE))}
          {bean.allowNominee === true && (
            <>
              {this.divider()}
              {this.row(SCOPE_NOMINEE_VISIBLE, '部分人可见', bean.getVisibleNames(), () =>
                this.mixin.selectVisibleOrInvisible(true),
              )}
              {this.divider()}
              {this.row(SCOPE_NOMINEE_INVISIBLE, '部分人不可见', bean.getInvisibleNames(), () =>
                this.mixin.selectVisibleOrInvisible(false),
              )}
            </>
          )}
        </ScrollView>
      </View>
    );
  }
}

/**
 * The texts take the width left beside the mark, so a long list of names wraps within its two
 * lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  body: { flex: 1, backgroundColor: AppTheme.color.white, marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  texts: { flex: 1, marginLeft: 12 },
  gap: { height: 4 },
  divider: { paddingLeft: 48 },
});
