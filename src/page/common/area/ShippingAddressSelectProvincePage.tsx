/*
 * Shows the provinces and is the only picker page that answers with the result object itself.
 * Mounting starts a read of the stored tree, and refreshData fetches it only if that read found no
 * provinces. A tap goes to the mixin, which opens the city page and closes this one with the
 * result once the lower levels report that they are done.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BaseState } from '../../../common/base/BaseState';
import { pageTestId } from '../../../common/base/pageTestId';
import type { SelectAreaResult } from '../../../common/model/SelectAreaResult';
import { WidgetUtils } from '../../../common/widget/WidgetUtils';
import { AreaFinishButton } from './AreaFinishButton';
import { AreaList } from './AreaList';
import { AreaListItem } from './AreaListItem';
import { ShippingAddressSelectProvinceMixin } from './ShippingAddressSelectProvinceMixin';
import { AppTheme } from '../../../common/theme/AppTheme';
import type {
  ShippingAddressSelectProvincePageProps,
  ShippingAddressSelectProvincePageHost,
} from './ShippingAddressSelectProvincePageHost';

/** The area picker's first page: the provinces; "取消" closes the picker without an answer. */
export class ShippingAddressSelectProvincePage
  extends BaseState<ShippingAddressSelectProvincePageProps, SelectAreaResult | null>
  implements ShippingAddressSelectProvincePageHost
{
  readonly mixin = new ShippingAddressSelectProvinceMixin(this);

  get wantKeepAlive(): boolean {
    return true;
  }

  /** The list row shared by the three picker pages. */
  static getListViewItem(
    name: string | null | undefined,
    isLast: boolean,
    onTap: () => void,
    hasNext: boolean,
    isSelected: boolean,
    testID?: string,
  ): React.JSX.Element {
    // The test id also serves as the React key, so it has to be unique among sibling rows.
    return (
      <AreaListItem
        key={testID}
        testID={testID}
        name={name}
        isLast={isLast}
        onTap={onTap}
        hasNext={hasNext}
        isSelected={isSelected}
      />
    );
  }

  componentDidMount(): void {
    // Has to come before the base class's mount work. The mixin's refreshData waits for the
    // promise set here; without it, it would find no tree and fetch one even when the store holds
    // it.
    void this.mixin.initData();
    super.componentDidMount();
  }

  refreshData(): Promise<void> {
    return this.mixin.refreshData();
  }

  /**
   * Until a tree is loaded the list area is a blank view, while the app bar with its cancel button
   * already works. The finish button is fixed as inactive and no row is ever marked as selected,
   * because a province alone is not a complete answer: finishing happens on the city or district
   * page.
   */
  getRootWidget(): React.ReactNode {
    const { mixin } = this;
    return (
      <View style={styles.page} testID="ShippingAddressSelectProvincePage">
        {this.getCommonAppbar(this.props.title, {
          leadingWidget: (
            <Pressable
              testID={pageTestId('ShippingAddressSelectProvincePage', 'cancel')}
              onPress={() => mixin.cancel()}
              style={styles.cancel}
            >
              {WidgetUtils.getDpText('取消', {
                fontSize: AppTheme.font.normal,
                color: AppTheme.color.textPrimary,
              })}
            </Pressable>
          ),
          actionList: [<AreaFinishButton key="finish" active={false} />],
        })}
        {mixin.areaData == null ? (
          <View style={styles.page} />
        ) : (
          <AreaList
            entries={mixin.provinces}
            hasNext={(province) => province?.hasChildren() ?? false}
            selectIndex={-1}
            onTap={(i) => void mixin.goSelectCity(i)}
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
  cancel: { paddingHorizontal: 15, height: 56, justifyContent: 'center' },
});
