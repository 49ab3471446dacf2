/*
 * Checks that an overlay entry which throws while rendering disappears alone, without a crash page
 * and without harming its neighbours or the page below.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { Overlay } from './Overlay';
import { OverlayHost } from './OverlayHost';

function Broken(): React.JSX.Element {
  throw new Error('坏了');
}

describe('OverlayHost', () => {
  // `Overlay` keeps its entries in module state, which would otherwise carry over from one test to
  // the next.
  beforeEach(() => Overlay.clear());

  it('a throwing entry gives up its place; the app and the other entries stay', () => {
    // Silences the expected error output and records it for the assertion below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <View>
        <Text>页面</Text>
        <OverlayHost />
      </View>,
    );
    act(() => {
      Overlay.insert(<Text>提示一</Text>);
      Overlay.insert(<Broken />);
      Overlay.insert(<Text>提示二</Text>);
    });
    expect(screen.getByText('页面')).toBeTruthy();
    expect(screen.getByText('提示一')).toBeTruthy();
    expect(screen.getByText('提示二')).toBeTruthy();
    expect(screen.queryByTestId('KeltoErrorWidget')).toBeNull();
    expect(logged.mock.calls.flat().join(' ')).toContain('坏了');
    logged.mockRestore();
  });
});
