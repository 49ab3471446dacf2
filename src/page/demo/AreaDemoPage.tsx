/*
 * Opens the area picker from two buttons, one passing a title and one an empty string, and prints
 * what came back as one line. The awaited result, or null, goes through describe into the state,
 * which redraws the text.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import type { SelectAreaResult } from '../../common/model/SelectAreaResult';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { DemoButton, demoStyles } from './DemoShell';

/**
 * A missing part leaves its place empty: a province 福建 alone reads "结果：福建 /  / ".
 */
const describe = (r: SelectAreaResult | null): string =>
  r == null ? '结果：无' : `结果：${r.province ?? ''} / ${r.city ?? ''} / ${r.district ?? ''}`;

/** Opens the area picker and shows what it answered. */
export function AreaDemoPage(): React.JSX.Element {
  const [answer, setAnswer] = useState('结果：未选择');
  const open = async (title?: string) => {
    const result = await NavigatorUtils.goShippingAddressSelectProvince(title);
    setAnswer(describe(result));
  };
  return (
    <View style={demoStyles.page} testID="AreaDemoPage">
      <DemoButton testID="area-demo-open" label="选择现居地" onPress={() => void open('选择现居地')} />
      <DemoButton testID="area-demo-open-untitled" label="不带标题打开" onPress={() => void open('')} />
      <Text testID="area-demo-result" style={demoStyles.result}>
        {answer}
      </Text>
    </View>
  );
}
