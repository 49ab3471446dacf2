/*
 * Renders the real article list with its store and providers, then checks that a card's picture
 * follows the window width. The list must have loaded its rows before the picture can be measured.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { setWindowWidth } from '../../../test/windowSize';
import { ModelProvider } from '../../common/provider/ModelProvider';
import { createAppStore } from '../../common/redux/AppStore';
import { CachedNetworkImage } from '../../common/widget/CachedNetworkImage';
import { ArticleListChildPage } from './ArticleListChildPage';

LoaderTestKit.serve();

// The family-culture category: one of its seeded articles has a picture.
const CATEGORY = 860465428449722371n;
const WITH_PICTURE = 'ArticleCard.860465428449722602';

/**
 * Looks the picture up afresh at each call, so it sees the width after a resize. The query throws
 * unless exactly one such image is on screen.
 */
const pictureWidth = () => screen.UNSAFE_getByType(CachedNetworkImage).props.width as number;

describe('ArticleListChildPage cards', () => {
  const initial = Dimensions.get('window');
  afterEach(() => setWindowWidth(initial.width));

  it('take the new window width when the window is resized', async () => {
    render(
      <Provider store={createAppStore()}>
        <ModelProvider>
          <ArticleListChildPage categoryId={CATEGORY} />
        </ModelProvider>
      </Provider>,
    );
    await act(() => new Promise((r) => setTimeout(r, 600)));
    await screen.findByTestId(WITH_PICTURE);
    expect(pictureWidth()).toBeCloseTo(initial.width * 0.3);
    setWindowWidth(400);
    // 0.3 of 400 is 120; the comparison is approximate because of floating point.
    expect(pictureWidth()).toBeCloseTo(120);
  });
});
