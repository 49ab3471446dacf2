import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseState } from '../../../common/base/BaseState';
import type { SelectAreaResult } from '../../../common/model/SelectAreaResult';
import { WidgetUtils } from '../../../common/widget/WidgetUtils';
import { AreaFinishButton } from './AreaFinishButton';
import { ShippingAddressSelectProvinceMixin } from './ShippingAddressSelectProvinceMixin';

const RIGHT_ARROW = require('../../../../assets/images/common/right_arrow.png');
const PRIMARY = '#04BE02';

export interface ShippingAddressSelectProvincePageProps {
  result: SelectAreaResult;
  title: string;
}

/** The area picker's first page: the provinces; "取消" closes the picker without an answer. */
export class ShippingAddressSelectProvincePage extends BaseState<ShippingAddressSelectProvincePageProps> {
  readonly mixin = new ShippingAddressSelectProvinceMixin(this);

  /** The list row shared by the three picker pages. */
  static getListViewItem(
    name: string | null | undefined,
    isLast: boolean,
    onTap: () => void,
    hasNext: boolean,
    isSelected: boolean,
    testID?: string,
  ): React.JSX.Element {
    let trailing: React.ReactNode = null;
    if (isSelected) trailing = <View testID="AreaRowCheck" style={styles.check} />;
    else if (hasNext) trailing = <Image testID="AreaRowArrow" source={RIGHT_ARROW} style={styles.arrow} />;
    return (
      <Pressable key={testID} testID={testID} onPress={onTap} style={styles.item}>
        <View style={styles.row}>
          <View style={styles.name}>
            {WidgetUtils.getDpText(name ?? '', { fontSize: 15, color: '#333333' })}
          </View>
          {trailing}
        </View>
        {!isLast && <View style={styles.divider} />}
      </Pressable>
    );
  }

  componentDidMount(): void {
    void this.mixin.initData();
    super.componentDidMount();
  }

  refreshData(): Promise<void> {
    return this.mixin.refreshData();
  }

  getRootWidget(): React.ReactNode {
    const { mixin } = this;
    const provinces = mixin.provinces;
    return (
      <View style={styles.page} testID="ShippingAddressSelectProvincePage">
        {this.getCommonAppbar(this.props.title, {
          leadingWidget: (
            <Pressable testID="AreaCancel" onPress={() => mixin.cancel()} style={styles.cancel}>
              {WidgetUtils.getDpText('取消', { fontSize: 15, color: '#333333' })}
            </Pressable>
          ),
          actionList: [<AreaFinishButton key="finish" active={false} />],
        })}
        {mixin.areaData == null ? (
          <View style={styles.page} />
        ) : (
          <ScrollView style={styles.page}>
            <View style={styles.all}>
              {WidgetUtils.getDpText('全部', { fontSize: 13, color: '#999999' })}
            </View>
            {provinces.map((p, i) =>
              ShippingAddressSelectProvincePage.getListViewItem(
                p?.n,
                i === provinces.length - 1,
                () => void mixin.goSelectCity(i),
                p?.hasChildren() ?? false,
                false,
                'AreaRow-' + i,
              ),
            )}
          </ScrollView>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  cancel: { paddingHorizontal: 15, height: 56, justifyContent: 'center' },
  all: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#F5F5F5' },
  item: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 15 },
  name: { flex: 1 },
  arrow: { width: 16, height: 16 },
  check: {
    width: 8,
    height: 14,
    marginRight: 4,
    marginBottom: 3,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: PRIMARY,
    transform: [{ rotate: '45deg' }],
  },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 15, backgroundColor: '#DDDDDD' },
});
