/*
 * Renders the whole feed page against the test kit's store and checks the drawn order of avatars
 * and divider lines. The default family must be in the store before the render, since the page's
 * request takes its id from there.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { MAIN_USER_ID } from '../../../devserver/seed';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { FamilyPersonInfoData } from '../../common/model/FamilyPersonInfoData';
import { JoinFamilyItem } from '../../common/model/JoinFamilyItem';
import { UserDefaultFamilyLocalTempItem } from '../../common/model/UserDefaultFamilyLocalTempItem';
import { ModelProvider } from '../../common/provider/ModelProvider';
import { FamilyRangeHomePage } from './FamilyRangeHomePage';

/**
 * A bigint, because the value is beyond 2^53 and a plain number could not hold such ids exactly.
 */
const ZHANG = 860460422937968700n;

LoaderTestKit.serve();

describe('the family-circle feed', () => {
  it('draws a line between posts and none under the last', async () => {
    const store = LoaderTestKit.host().store;
    const vm = store.getState().mainPageViewModel;
    const family = Object.assign(new JoinFamilyItem(), { id: ZHANG });
    vm.defaultFamily = new UserDefaultFamilyLocalTempItem(
      MAIN_USER_ID,
      family,
      Object.assign(new FamilyPersonInfoData(), { familyId: String(ZHANG) }),
    );
    render(
      <Provider store={store}>
        <ModelProvider>
          <FamilyRangeHomePage />
        </ModelProvider>
      </Provider>,
    );
    // Real time passes inside `act`, so answers that arrive meanwhile update the page before
    // anything is read.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    await screen.findAllByTestId('FamilyRangeHomeItemPage.avatar');
    // Each post's avatar (P) and each divider line (D), in the order they are drawn.
    const order = screen
      .getByTestId('FamilyRangeHomePage')
      .findAll(
        (n) =>
          typeof n.type === 'string' &&
          ['FamilyRangeHomeItemPage.avatar', 'FamilyRangeHomeItemPage.divider'].includes(n.props.testID),
      )
      .map((n) => (n.props.testID === 'FamilyRangeHomeItemPage.avatar' ? 'P' : 'D'))
      .join('');
    const posts = screen.getAllByTestId('FamilyRangeHomeItemPage.avatar').length;
    // With a single post the expected order would be just "P" and prove nothing about lines.
    expect(posts).toBeGreaterThan(1);
    // Three posts must give "PDPDP".
    expect(order).toBe('P' + 'DP'.repeat(posts - 1));
  });
});
