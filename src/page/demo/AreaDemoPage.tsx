import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SelectAreaResult } from '../../common/model/SelectAreaResult';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { AppColors } from '../../common/config/AppColors';
import { AppTheme } from '../../common/theme/AppTheme';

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
    <View style={styles.page} testID="AreaDemoPage">
      <Pressable testID="area-demo-open" style={styles.button} onPress={() => void open('选择现居地')}>
        <Text style={styles.buttonText}>选择现居地</Text>
      </Pressable>
      <Pressable testID="area-demo-open-untitled" style={styles.button} onPress={() => void open('')}>
        <Text style={styles.buttonText}>不带标题打开</Text>
      </Pressable>
      <Text testID="area-demo-result" style={styles.result}>
        {answer}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white, paddingTop: 40 },
  button: {
    margin: 16,
    marginBottom: 0,
    padding: 12,
    borderRadius: 6,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
  },
  buttonText: { color: AppTheme.color.white, fontSize: AppTheme.font.title },
  result: { margin: 16, fontSize: AppTheme.font.title, color: AppTheme.color.textPrimary },
});
