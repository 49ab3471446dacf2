import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseState } from '../../../common/base/BaseState';
import type { ProvinceCityDistrictData } from '../../../common/model/ProvinceCityDistrictData';
import type { SelectAreaResult } from '../../../common/model/SelectAreaResult';
import { WidgetUtils } from '../../../common/widget/WidgetUtils';
import { AreaFinishButton } from './AreaFinishButton';
import { ShippingAddressSelectCityMixin } from './ShippingAddressSelectCityMixin';
import { ShippingAddressSelectProvincePage } from './ShippingAddressSelectProvincePage';

export interface ShippingAddressSelectCityPageProps {
  result: SelectAreaResult;
  areaData: ProvinceCityDistrictData;
  provinceIndex: number;
  title: string;
}

/** The area picker's second page: the cities of one province; closes with true when finished. */
export class ShippingAddressSelectCityPage extends BaseState<ShippingAddressSelectCityPageProps> {
  readonly mixin = new ShippingAddressSelectCityMixin(this);

  getRootWidget(): React.ReactNode {
    const { mixin } = this;
    const cities = mixin.cities;
    return (
      <View style={styles.page} testID="ShippingAddressSelectCityPage">
        {this.getCommonAppbar(this.props.title, {
          actionList: [
            <AreaFinishButton
              key="finish"
              active={mixin.hasSelectFinal()}
              onPress={() => mixin.onClickFinish()}
            />,
          ],
        })}
        <ScrollView style={styles.page}>
          <View style={styles.all}>{WidgetUtils.getDpText('全部', { fontSize: 13, color: '#999999' })}</View>
          {cities.map((c, i) =>
            ShippingAddressSelectProvincePage.getListViewItem(
              c?.n,
              i === cities.length - 1,
              () => void mixin.goSelectDistrict(i),
              c?.hasChildren() ?? false,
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
