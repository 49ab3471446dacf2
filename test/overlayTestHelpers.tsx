import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { hideLoadingHud } from '../src/common/base/BaseHudWidget';
import { Overlay } from '../src/common/base/Overlay';
import { OverlayHost } from '../src/common/base/OverlayHost';

/** Each test of the enclosing block gets fake timers and a fresh, empty overlay host. */
export function withOverlayHost(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    Overlay.clear();
    hideLoadingHud();
    render(<OverlayHost />);
  });
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });
}
