import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BuildSettings } from '../common/config/BuildSettings';
import { AppTheme } from '../common/theme/AppTheme';

export type ThirdPartyAnswer = 'approve' | 'cancel' | 'fail';

const CHOICES: [ThirdPartyAnswer, string][] = [
  ['approve', '同意'],
  ['cancel', '取消'],
  ['fail', '失败'],
];

/**
 * WeChat, QQ and WeChat Pay cannot be reached here. In development and in builds made for the devserver
 * (`npm start`, the end-to-end build) the person plays the other app's answer; a release build has no
 * stand-in and reports the client as not installed.
 */
export const ThirdPartySheet = {
  get enabled(): boolean {
    return __DEV__ || BuildSettings.thirdPartySheet();
  },

  /** Closing the sheet without a choice counts as cancelled. */
  async ask(title: string): Promise<ThirdPartyAnswer> {
    // The sheet's module (and the navigator hooks it uses) stays out of the code the first frame loads.
    const { showModalBottomSheet } =
      await import('../common/utils/full_screen_bottom_sheet/showModalBottomSheet');
    const answer = await showModalBottomSheet<ThirdPartyAnswer>(
      (sheet) => (
        <View style={styles.sheet} testID="ThirdPartySheet">
          <Text style={styles.title}>{title}</Text>
          {CHOICES.map(([value, label]) => (
            <Pressable
              key={value}
              accessibilityRole="button"
              testID={'ThirdPartySheet.' + value}
              style={styles.button}
              onPress={() => sheet.pop(value)}
            >
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          ))}
        </View>
      ),
      { dismissOnTap: false, topRadius: 12 },
    );
    return answer ?? 'cancel';
  },
};

const styles = StyleSheet.create({
  sheet: { paddingTop: 16, paddingBottom: 24, backgroundColor: AppTheme.color.white },
  title: {
    textAlign: 'center',
    fontSize: AppTheme.font.normal,
    color: AppTheme.color.black,
    marginBottom: 8,
  },
  button: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.color.alertLine,
  },
  label: { fontSize: AppTheme.font.normal, color: AppTheme.color.black },
});
