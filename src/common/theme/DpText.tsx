import React from 'react';
import { Dimensions, PixelRatio, Text, TextStyle } from 'react-native';

import { AppTheme } from './AppTheme';

/** What the text rules need of the screen; null stands for "no screen metrics known". */
export interface ScreenMetrics {
  width: number;
  fontScale: number;
}

export type FontWeight = TextStyle['fontWeight'];

export interface DpTextStyleOptions {
  color?: string;
  decoration?: TextStyle['textDecorationLine'];
  fontSize?: number | null;
  fontWeight?: FontWeight;
  /** A multiple of the font size, as the design gives it. */
  lineHeight?: number | null;
  metrics?: ScreenMetrics | null;
}

export interface DpTextOptions extends DpTextStyleOptions {
  needAutoSize?: boolean;
  textAlign?: TextStyle['textAlign'];
  /** 'clip' or 'ellipsis'; by default an ellipsis when maxLines counts. */
  textOverflow?: 'clip' | 'ellipsis';
  maxLines?: number | null;
  minFontSize?: number | null;
  style?: TextStyle | TextStyle[];
  testID?: string;
  onPress?: () => void;
}

const DESIGN_WIDTH = 375;
const DEFAULT_FONT_SIZE = 13;

function currentMetrics(): ScreenMetrics | null {
  const { width } = Dimensions.get('window');
  if (!(width > 0)) return null;
  return { width, fontScale: PixelRatio.getFontScale() || 1 };
}

function resolveMetrics(metrics: ScreenMetrics | null | undefined): ScreenMetrics | null {
  return metrics === undefined ? currentMetrics() : metrics;
}

/**
 * Text is laid out for a 375-point-wide phone and scaled to the real screen; the system text size is
 * cancelled out. Every text component built here sets allowFontScaling={false}, so the size in its style
 * is the size on screen: the fixed size times the system scale, which equals design size × width / 375.
 * Styles from getDpTextStyle belong on texts with allowFontScaling={false} (TextInput too).
 */
export class DpText {
  /** The design size scaled to the screen and divided by the system text scale. */
  static getFixedFontSize(fontSize?: number | null, metrics?: ScreenMetrics | null): number {
    const size = fontSize ?? DEFAULT_FONT_SIZE;
    const m = resolveMetrics(metrics);
    if (!m) return size;
    const scaled = (size * (m.width / DESIGN_WIDTH)) / (m.fontScale > 0 ? m.fontScale : 1);
    return scaled > 0 ? scaled : size;
  }

  /** The system text scale factor; 1 without screen metrics. */
  static getTextScaleFactor(metrics?: ScreenMetrics | null): number {
    const m = resolveMetrics(metrics);
    return m && m.fontScale > 0 ? m.fontScale : 1;
  }

  /** The size a text shows at when it does not apply the system scale itself. */
  static getScreenFontSize(fontSize?: number | null, metrics?: ScreenMetrics | null): number {
    const m = resolveMetrics(metrics);
    return DpText.getFixedFontSize(fontSize, m) * DpText.getTextScaleFactor(m);
  }

  static getDpTextStyle(options: DpTextStyleOptions = {}): TextStyle {
    const fontSize = DpText.getScreenFontSize(options.fontSize, options.metrics);
    const style: TextStyle = {
      color: options.color ?? AppTheme.color.black,
      fontSize,
      fontWeight: options.fontWeight ?? '400',
      textDecorationLine: options.decoration ?? 'none',
    };
    if (options.lineHeight != null) style.lineHeight = fontSize * options.lineHeight;
    return style;
  }

  /** Every line of a paragraph gets the same height: one line height for the scaled size. */
  static getDpStrutStyle(
    options: {
      fontSize?: number | null;
      fontWeight?: FontWeight;
      lineHeight?: number | null;
      metrics?: ScreenMetrics | null;
    } = {},
  ): TextStyle {
    const fontSize = DpText.getScreenFontSize(options.fontSize, options.metrics);
    return { lineHeight: Math.round(fontSize * (options.lineHeight ?? 1.2)) };
  }

  static getDpText(text: string | null | undefined, options: DpTextOptions = {}): React.JSX.Element {
    const counts = options.maxLines != null && options.maxLines >= 1;
    const overflow = options.textOverflow ?? (counts ? 'ellipsis' : undefined);
    const common = {
      allowFontScaling: false,
      numberOfLines: counts ? (options.maxLines as number) : undefined,
      ellipsizeMode:
        overflow === 'ellipsis' ? ('tail' as const) : overflow === 'clip' ? ('clip' as const) : undefined,
      testID: options.testID,
      onPress: options.onPress,
    };
    const textAlign = options.textAlign ?? 'left';
    if (options.needAutoSize) {
      // Shrinks to fit from the unscaled size (the style without screen metrics) down to minFontSize.
      const size = options.fontSize ?? DEFAULT_FONT_SIZE;
      const min = options.minFontSize ?? 1;
      const style: TextStyle = {
        ...DpText.getDpTextStyle({ ...options, metrics: null }),
        lineHeight: size * (options.lineHeight ?? 1.0),
        textAlign,
      };
      return (
        <Text
          {...common}
          adjustsFontSizeToFit
          minimumFontScale={Math.min(1, min / size)}
          style={[style, options.style]}
        >
          {text ?? ''}
        </Text>
      );
    }
    // The strut gives every line the same height, so mixed scripts and emoji do not make lines uneven.
    const style: TextStyle = {
      ...DpText.getDpTextStyle(options),
      ...DpText.getDpStrutStyle(options),
      textAlign,
    };
    return (
      <Text {...common} style={[style, options.style]}>
        {text ?? ''}
      </Text>
    );
  }
}
