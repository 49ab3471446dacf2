import React from 'react';

import { Marquee, type MarqueeProps } from './AnyMarqueeWidget';

/** Scrolls its children endlessly upwards, 0.5 × speed points a tick. */
export function AnyMarqueeVerticalWidget(props: MarqueeProps & { speed: number }): React.JSX.Element {
  const { speed, ...rest } = props;
  return (
    <Marquee
      {...rest}
      horizontal={false}
      step={0.5 * speed}
      cacheScreens={4}
      testID="AnyMarqueeVerticalWidget"
    />
  );
}
