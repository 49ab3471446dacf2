/*
 * Puts an app bar above ArticleListChildPage to make one category's list a full page. It only
 * passes the category on; loading, paging and taps stay with the child.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { AppTheme } from '../../common/theme/AppTheme';
import type { Int } from '../../common/utils/ConvertUtils';
import { ArticleListChildPage } from './ArticleListChildPage';

export interface ArticleListPageProps {
  /**
   * Null gives the general title. An empty string is kept as it is, since ?? replaces only null
   * and undefined.
   */
  title: string | null;
  categoryId: Int;
}

/** One category's articles as a page of its own (opened by the app-scheme command "article_list"). */
export class ArticleListPage extends BaseState<ArticleListPageProps> {
  getRootWidget(): React.ReactNode {
    return (
      <View style={styles.page} testID="ArticleListPage">
        {this.getCommonAppbar(this.props.title ?? '文章列表')}
        <ArticleListChildPage categoryId={this.props.categoryId} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
});
