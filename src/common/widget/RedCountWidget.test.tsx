/*
 * Renders the count badge and the dot around a text and checks when each one is visible. The badge
 * is left out of the tree when there is nothing to count, whereas the dot stays and only loses its
 * colour.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { RedCountWidget } from './RedCountWidget';
import { RedPointWidget } from './RedPointWidget';

describe('RedCountWidget', () => {
  // The values sit on both limits: 0 is the last count without a badge, 1 the first with one, 99
  // the last shown exactly and 100 the first shortened.
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('count %p shows %p', (count, label) => {
    render(
      <RedCountWidget right={2} top={3} messageCount={count}>
        <Text>消息</Text>
      </RedCountWidget>,
    );
    expect(screen.getByText('消息')).toBeTruthy();
    if (label === null) expect(screen.queryByTestId('RedCountBadge')).toBeNull();
    else expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('RedPointWidget', () => {
  it('draws a transparent dot when not shown', () => {
    render(
      <RedPointWidget show={false} right={0} top={0} size={8}>
        <Text>广场</Text>
      </RedPointWidget>,
    );
    const dot = screen.getByTestId('RedPoint');
    expect(dot.props.style).toMatchObject({ backgroundColor: 'transparent', width: 8, borderRadius: 4 });
  });
});
