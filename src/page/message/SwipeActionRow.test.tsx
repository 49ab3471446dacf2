import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SwipeActionRow } from './SwipeActionRow';

// What a responder event carries into the pan handler: no touch in progress.
const touches = {
  touchHistory: {
    touchBank: [],
    numberActiveTouches: 0,
    indexOfSingleActiveTouch: -1,
    mostRecentTimeStamp: 0,
  },
};

it('builds its action at the first swipe, and the action then acts', () => {
  const onAction = jest.fn();
  render(
    <SwipeActionRow testID="row" height={70} actionLabel="删除" onAction={onAction}>
      {() => <Text>会话</Text>}
    </SwipeActionRow>,
  );
  expect(screen.queryByTestId('row.action')).toBeNull();
  expect(screen.queryByText('删除')).toBeNull();
  // The row's sliding front, the one child while the action is not built.
  const front = screen.getByTestId('row').children[0] as ReactTestInstance;
  act(() => fireEvent(front, 'responderGrant', touches));
  fireEvent.press(screen.getByTestId('row.action'));
  expect(onAction).toHaveBeenCalledTimes(1);
});
