import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseState } from '../../../common/base/BaseState';
import type { ProvinceCityDistrictData } from '../../../common/model/ProvinceCityDistrictData';
import type { SelectAreaResult } from '../../../common/model/SelectAreaResult';
import { WidgetUtils } from '../../../common/widget/WidgetUtils';
import { AreaFinishButton } from './AreaFinishButton';
import { ShippingAddressSelectDistrictMixin } from './ShippingAddressSelectDistrictMixin';
import { ShippingAddressSelectProvincePage } from './ShippingAddressSelectProvincePage';

export interface ShippingAddressSelectDistrictPageProps {
  result: SelectAreaResult;
  areaData: ProvinceCityDistrictData;
  provinceIndex: number;
  cityIndex: number;
  title: string;
}

/** The area picker's last page: the districts of one city; "完成" closes with true. */
export class ShippingAddressSelectDistrictPage extends BaseState<ShippingAddressSelectDistrictPageProps> {
  readonly mixin = new ShippingAddressSelectDistrictMixin(this);

  getRootWidget(): React.ReactNode {
    const { mixin } = this;
    const districts = mixin.districts;
    return (
      <View style={styles.page} testID="ShippingAddressSelectDistrictPage">
        {this.getCommonAppbar(this.props.title, {
          actionList: [
            <AreaFinishButton
              key="finish"
              active={mixin.hasSelectFinal()}
              onPress={() => mixin.selectFinishAndReturn()}
            />,
          ],
        })}
        <ScrollView style={styles.page}>
          <View style={styles.all}>{WidgetUtils.getDpText('全部', { fontSize: 13, color: '#999999' })}</View>
          {districts.map((d, i) =>
            ShippingAddressSelectProvincePage.getListViewItem(
              d?.n,
              i === districts.length - 1,
              () => mixin.toggleSelect(i),
              false,
              mixin.selectIndex === i,
              'AreaRow-' + i,
            ),
          )}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  all: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#F5F5F5' },
});
