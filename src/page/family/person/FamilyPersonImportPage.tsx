/*
 * Shows the user's IM friends in letter groups with a search box on top. The page holds no list
 * state itself: the mixin supplies rows, letters and search text, and each render reads them
 * afresh. Typing goes to the mixin's search, and a tapped row goes to its confirmation step, which
 * may close this page with true.
 */
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { BaseState } from '../../../common/base/BaseState';
import { pageTestId } from '../../../common/base/pageTestId';
import { AppTheme } from '../../../common/theme/AppTheme';
import { WidgetUtils } from '../../../common/widget/WidgetUtils';
import { FriendAZListView } from '../../common/contacts/FriendAZListView';
import { FamilyPersonImportMixin, SEARCH_MAX_LENGTH } from './FamilyPersonImportMixin';
import type { FamilyPersonImportPageProps, FamilyPersonImportPageHost } from './FamilyPersonImportPageHost';

const PAGE = 'FamilyPersonImportPage';
const id = (part: string) => pageTestId(PAGE, part);

/** "导入亲人": the user's IM friends A–Z; a confirmed friend opens the person form prefilled. */
export class FamilyPersonImportPage
  extends BaseState<FamilyPersonImportPageProps, boolean>
  implements FamilyPersonImportPageHost
{
  /**
   * Created with the page and kept for its whole life, so the search text survives redraws.
   */
  readonly mixin = new FamilyPersonImportMixin(this);

  componentDidMount(): void {
    super.componentDidMount();
    // Not awaited: the page draws at once with whatever rows the model already holds.
    void this.mixin.getFriendList();
  }

  componentWillUnmount(): void {
    // Drops a search wait still running before the page is torn down, so no filter runs after it.
    this.mixin.dispose();
    super.componentWillUnmount();
  }

  /**
   * The input is controlled by the mixin's text, so clearing or changing that text also changes
   * what the box shows. The box is passed as the list's header and fills the nameless first row.
   */
  private _getSearch(): React.JSX.Element {
    return (
      <View style={styles.searchBox}>
        <TextInput
          testID={id('search')}
          style={[WidgetUtils.getDpTextStyle({ fontSize: AppTheme.font.normal }), styles.searchInput]}
          placeholder="请输入想查找的联系人"
          placeholderTextColor={AppTheme.color.textHint}
          maxLength={SEARCH_MAX_LENGTH}
          returnKeyType="done"
          value={this.mixin.searchText}
          onChangeText={(text) => this.mixin.startSearch(text)}
        />
      </View>
    );
  }

  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    // The empty hint goes in the footer, below the search box, so the user can still correct a
    // search that found nothing.
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar('导入亲人')}
        <FriendAZListView
          page={PAGE}
          rows={m.getContractList()}
          tags={m.getTagList()}
          header={this._getSearch()}
          footer={m.searchFoundNothing ? this.getEmptyView({ hint: '没有找到相关好友' }) : null}
          pinned
          onRowPress={(row) => void m.onSelectFriend(row)}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  searchBox: {
    marginHorizontal: 12,
    marginTop: 4,
    marginBottom: 12,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: AppTheme.color.white,
  },
  searchInput: {
    height: 38,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
    color: AppTheme.color.black,
  },
});
