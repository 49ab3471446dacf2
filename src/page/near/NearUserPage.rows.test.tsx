import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { setWindowWidth } from '../../../test/windowSize';
import { ModelProvider } from '../../common/provider/ModelProvider';
import { NearUserPage } from './NearUserPage';

LoaderTestKit.serve();

/** The widest a row's introduction bubble may be, for every row that has one. */
const bubbleWidths = () =>
  screen
    .getAllByTestId('NearUserPage.row')
    .flatMap((row) => row.findAll((n) => (n.type as unknown) === 'View'))
    .map((n) => StyleSheet.flatten(n.props.style)?.maxWidth)
    .filter((w): w is number => typeof w === 'number');

describe('NearUserPage rows', () => {
  const initial = Dimensions.get('window');
  afterEach(() => setWindowWidth(initial.width));

  it('size their introduction by the new window width when the window is resized', async () => {
    render(
      <Provider store={LoaderTestKit.host().store}>
        <ModelProvider>
          <NearUserPage />
        </ModelProvider>
      </Provider>,
    );
    await act(() => new Promise((r) => setTimeout(r, 600)));
    await screen.findAllByTestId('NearUserPage.row');
    expect(bubbleWidths().length).toBeGreaterThan(0);
    expect(new Set(bubbleWidths())).toEqual(new Set([initial.width * 0.3]));
    setWindowWidth(400);
    expect(new Set(bubbleWidths())).toEqual(new Set([120]));
  });
});
