import React from 'react';
import { Dimensions, Image, StyleSheet, Text, TextStyle, View } from 'react-native';

import { DpText } from '../theme/DpText';
import { HudContainer } from './HudContainer';
import { HudSpinner } from './HudSpinner';
import { NativeToast } from './NativeToast';
import { Overlay, OverlayEntry } from './Overlay';
import { AppTheme } from '../theme/AppTheme';

export enum HudType {
  SUCCESS = 'SUCCESS',
  ERROR = 'ERROR',
}

/** How long a success or error message stays. */
export const HUD_MESSAGE_MS = 2500;

const ICONS = {
  [HudType.SUCCESS]: require('../../../assets/images/hud/success.png'),
  [HudType.ERROR]: require('../../../assets/images/hud/notice.png'),
};

let loadingEntry: OverlayEntry | null = null;

/** The centred, scaled caption inside the overlays. */
export function getHudDpText(
  text: string | null | undefined,
  style: Pick<TextStyle, 'color' | 'fontSize' | 'textDecorationLine'>,
): React.JSX.Element {
  return (
    <Text
      allowFontScaling={false}
      style={[
        DpText.getDpTextStyle({
          color: (style.color as string | undefined) ?? AppTheme.color.white,
          fontSize: style.fontSize ?? 14,
          decoration: style.textDecorationLine ?? 'none',
        }),
        styles.caption,
      ]}
    >
      {text ?? ''}
    </Text>
  );
}

function caption(text: string): React.JSX.Element {
  return getHudDpText(text, {
    color: AppTheme.color.white,
    fontSize: AppTheme.font.body,
    textDecorationLine: 'none',
  });
}

function showMessage(type: HudType, text: string | null | undefined): void {
  const entry = Overlay.insert(
    <View style={styles.center} pointerEvents="none" testID="HudMessage">
      <HudContainer duration={HUD_MESSAGE_MS} pointerEvents="none">
        <View style={styles.box} testID="HudBox">
          <View style={styles.inner}>
            <Image
              source={ICONS[type]}
              style={styles.icon}
              testID={type === HudType.SUCCESS ? 'HudSuccessIcon' : 'HudErrorIcon'}
            />
            {caption(text ?? '')}
          </View>
        </View>
      </HudContainer>
    </View>,
  );
  setTimeout(() => entry.remove(), HUD_MESSAGE_MS);
}

/** A success message above the page for 2500 ms; taps go through to the page. */
export function showBaseSuccessHud(text: string | null | undefined): void {
  showMessage(HudType.SUCCESS, text);
}

/** An error message above the page for 2500 ms; taps go through to the page. */
export function showBaseErrorHud(text: string | null | undefined): void {
  showMessage(HudType.ERROR, text);
}

// The page beneath must not react while the loading overlay shows.
const swallow = {
  onStartShouldSetResponder: () => true,
  onMoveShouldSetResponder: () => true,
  onStartShouldSetResponderCapture: () => true,
  onMoveShouldSetResponderCapture: () => true,
  onResponderTerminationRequest: () => false,
};

/** The one loading overlay of the app; replaces one already shown. It swallows taps and drags until hidden. */
export function showBaseLoadingHud(text?: string | null): void {
  hideLoadingHud();
  const { width, height } = Dimensions.get('window');
  const content = text ? (
    <View style={styles.box}>
      <View style={styles.inner}>
        <HudSpinner size={32} strokeWidth={2} testID="HudSpinner" />
        <View style={styles.gap} />
        {caption(text)}
      </View>
    </View>
  ) : (
    <View style={styles.bareBox}>
      <View style={styles.bareInner}>
        <HudSpinner size={56} strokeWidth={2} testID="HudSpinner" />
      </View>
    </View>
  );
  loadingEntry = Overlay.insert(
    <View testID="HudLoading" style={[styles.blocker, { minWidth: width, minHeight: height }]} {...swallow}>
      <HudContainer>{content}</HudContainer>
    </View>,
  );
}

/** Removes the loading overlay if one shows; harmless otherwise. */
export function hideLoadingHud(): void {
  loadingEntry?.remove();
  loadingEntry = null;
}

/** Whether the loading overlay shows now. */
export function isLoadingHudShown(): boolean {
  return loadingEntry != null && loadingEntry.mounted;
}

/** A short native notice; an empty text shows nothing. */
export function showToast(text: string | null | undefined): void {
  if (!text) return;
  NativeToast.show(text);
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  blocker: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: {
    minWidth: 92,
    maxWidth: 192,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: AppTheme.color.hud,
  },
  inner: { padding: 12, alignItems: 'center', overflow: 'hidden' },
  bareBox: { padding: 8, borderRadius: 10, overflow: 'hidden', backgroundColor: AppTheme.color.hud },
  bareInner: { padding: 12 },
  icon: { width: 24, height: 24, marginBottom: 8 },
  gap: { height: 8 },
  caption: { textAlign: 'center' },
});
