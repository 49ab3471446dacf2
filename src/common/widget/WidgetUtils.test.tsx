/*
 * Checks how text sizes follow the screen width, with 375 as the design width, and how they relate
 * to the system text scale. `getFixedFontSize` divides that scale out, while the rendered text
 * ignores it by switching font scaling off. Most cases pass their own metrics, so the results
 * don't depend on the test window.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';

import { WidgetUtils } from './WidgetUtils';

describe('WidgetUtils scaled text', () => {
  // The expected value is size × width / 375 / scale. With no size given, 13 is used: 13 × 750 /
  // 375 / 2 = 13.
  it.each([
    // fontSize, width, fontScale, expected
    [undefined, 750, 2, 13],
    [14, 375, 1, 14],
    [14, 375, 2, 7],
    [15, 414, 1, (15 * 414) / 375],
    [16, 320, 1.5, (16 * 320) / 375 / 1.5],
    [0, 375, 1, 0],
    // A size that scales to 0 or less falls back to the given size.
    [14, -10, 1, 14],
  ])(
    'getFixedFontSize(%p) on a %p wide screen with text scale %p gives %p',
    (size, width, fontScale, expected) => {
      const got = WidgetUtils.getFixedFontSize(size, { width, fontScale });
      expect(got).toBeCloseTo(expected, 6);
    },
  );

  it('keeps the size without screen metrics', () => {
    expect(WidgetUtils.getFixedFontSize(17, null)).toBe(17);
    expect(WidgetUtils.getTextScaleFactor(null)).toBe(1);
  });

  // With `allowFontScaling` off the system multiplies nothing, so the size isn't divided by the
  // scale either: 15 × 390 / 375 = 15.6 in all four cases.
  it.each([1, 1.5, 2, 3])(
    'renders the design size × width / 375 whatever the system text scale (%p)',
    (fontScale) => {
      const metrics = { width: 390, fontScale };
      render(WidgetUtils.getDpText('标题', { fontSize: 15, metrics, testID: 't' }));
      const text = screen.getByTestId('t');
      expect(text.props.allowFontScaling).toBe(false);
      expect(StyleSheet.flatten(text.props.style).fontSize).toBeCloseTo((15 * 390) / 375, 6);
    },
  );

  // With no metrics passed, both calls use the current window, but only the first divides by the
  // font scale.
  it('reads the current window and font scale by default', () => {
    const { width } = Dimensions.get('window');
    expect(WidgetUtils.getFixedFontSize(20)).toBeCloseTo((20 * width) / 375 / PixelRatio.getFontScale(), 6);
    expect(WidgetUtils.getDpTextStyle({ fontSize: 20 }).fontSize).toBeCloseTo((20 * width) / 375, 6);
  });

  // A limit of 0 means no limit, the same as leaving it out, and then no ellipsis mode is set. The
  // null text must render as an empty string.
  it.each([
    [0, undefined, undefined],
    [undefined, undefined, undefined],
    [2, 2, 'tail'],
    [1, 1, 'tail'],
  ])('maxLines %p gives numberOfLines %p and ellipsis %p', (maxLines, lines, ellipsis) => {
    render(WidgetUtils.getDpText(null, { maxLines, testID: 't' }));
    const text = screen.getByTestId('t');
    expect(text.props.numberOfLines).toBe(lines);
    expect(text.props.ellipsizeMode).toBe(ellipsis);
    expect(text.props.children).toBe('');
  });

  // Line heights are whole numbers taken from the scaled size. Without a factor the figures match
  // 1.2: 15 × 390 / 375 × 1.2 = 18.72, which gives 19. With one, 20 × 750 / 375 × 1.5 = 60,
  // whatever the text scale. The strut must agree with the text.
  it.each([
    // fontSize, lineHeight, width, fontScale, expected line height
    [undefined, undefined, 375, 1, 16],
    [15, undefined, 390, 2, 19],
    [15, 1.4, 375, 1, 21],
    [20, 1.5, 750, 3, 60],
  ])(
    'a text of size %p and line height %p on a %p wide screen (scale %p) has lines %p high',
    (fontSize, lineHeight, width, fontScale, expected) => {
      const metrics = { width, fontScale };
      render(WidgetUtils.getDpText('第一行\n第二行', { fontSize, lineHeight, metrics, testID: 't' }));
      expect(StyleSheet.flatten(screen.getByTestId('t').props.style).lineHeight).toBe(expected);
      expect(WidgetUtils.getDpStrutStyle({ fontSize, lineHeight, metrics }).lineHeight).toBe(expected);
    },
  );

  it('defaults the style to black, weight 400 and no decoration', () => {
    expect(WidgetUtils.getDpTextStyle({ metrics: { width: 375, fontScale: 1 } })).toEqual({
      color: '#000000',
      fontSize: 13,
      fontWeight: '400',
      textDecorationLine: 'none',
    });
  });

  // The size stays 20 on any window width. React Native takes the lower limit as a fraction of the
  // font size, so 10 / 20 becomes 0.5.
  it('auto-sized text starts at the unscaled size and may shrink to minFontSize', () => {
    render(
      WidgetUtils.getDpText('很长的名字', { needAutoSize: true, fontSize: 20, minFontSize: 10, testID: 't' }),
    );
    const text = screen.getByTestId('t');
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(20);
    expect(text.props.adjustsFontSizeToFit).toBe(true);
    expect(text.props.minimumFontScale).toBe(0.5);
  });
});
