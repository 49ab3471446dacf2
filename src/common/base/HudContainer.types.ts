import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const HUD_FADE_DELAY_MS = 30;
export const HUD_FADE_MS = 250;

export interface HudContainerProps {
  children: React.ReactNode;
  /** When given, the content fades out so that the fade ends when the entry is removed at `duration`. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  testID?: string;
}
