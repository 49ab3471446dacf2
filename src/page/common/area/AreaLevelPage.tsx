import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseState } from '../../../common/base/BaseState';
import type { AreaNode } from '../../../common/model/AreaNode';
import { AreaFinishButton } from './AreaFinishButton';
import { AreaList } from './AreaList';
import { AppTheme } from '../../../common/theme/AppTheme';

/** What the city and district pages show: their level's entries, its selection and its two actions. */
export interface AreaLevel<T extends AreaNode> {
  entries: readonly (T | null)[];
  selectIndex: number;
  canFinish: boolean;
  hasNext: (entry: T | null) => boolean;
  onTap: (index: number) => void;
  onFinish: () => void;
}

/**
 * The frame shared by the picker's lower levels: the standard app bar with back and "完成" (active
 * once the level can finish), over the level's list.
 */
export abstract class AreaLevelPage<P extends { title: string }, T extends AreaNode> extends BaseState<
  P,
  true
> {
  protected abstract readonly pageTestID: string;

  protected abstract level(): AreaLevel<T>;

  getRootWidget(): React.ReactNode {
    const level = this.level();
    return (
      <View style={styles.page} testID={this.pageTestID}>
        {this.getCommonAppbar(this.props.title, {
          actionList: [<AreaFinishButton key="finish" active={level.canFinish} onPress={level.onFinish} />],
        })}
        <AreaList
          entries={level.entries}
          hasNext={level.hasNext}
          selectIndex={level.selectIndex}
          onTap={level.onTap}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
});
