import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DpText } from '../theme/DpText';
import { HudContainer } from './HudContainer';
import type { NativeToastContract } from './NativeToast.types';
import { Overlay } from './Overlay';
import { AppTheme } from '../theme/AppTheme';

/** How long a short notice stays, as on Android. */
export const TOAST_MS = 2000;

/** Where the platform has no short notice of its own: a small dark label near the bottom that lets taps through. */
export const NativeToast: NativeToastContract = {
  show(text: string): void {
    const entry = Overlay.insert(
      <View style={styles.area} pointerEvents="none" testID="Toast">
        <HudContainer duration={TOAST_MS} pointerEvents="none">
          <View style={styles.box} testID="ToastBox">
            <Text
              allowFontScaling={false}
              style={[
                DpText.getDpTextStyle({ color: AppTheme.color.white, fontSize: AppTheme.font.body }),
                styles.text,
              ]}
            >
              {text}
            </Text>
          </View>
        </HudContainer>
      </View>,
    );
    setTimeout(() => entry.remove(), TOAST_MS);
  },
};

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 96 },
  box: {
    maxWidth: 300,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: AppTheme.color.toast,
  },
  text: { textAlign: 'center' },
});
