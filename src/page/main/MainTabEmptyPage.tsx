import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';

export interface MainTabEmptyPageProps {
  title: string;
}

/** A tab whose page has not come yet: its title and an empty body. Kept while other tabs show. */
export class MainTabEmptyPage extends BaseState<MainTabEmptyPageProps> {
  get wantKeepAlive(): boolean {
    return true;
  }

  getRootWidget(): React.ReactNode {
    return (
      <View style={styles.page} testID={pageTestId('MainTabEmptyPage', this.props.title)}>
        {this.getCommonAppbar(this.props.title, { showLeading: false })}
        {this.getEmptyView()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
});
