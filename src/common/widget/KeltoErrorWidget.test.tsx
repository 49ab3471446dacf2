/*
 * Checks that the crash page keeps the error text hidden until it is asked for, and offers to
 * reveal it only when there is some.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KeltoErrorWidget } from './KeltoErrorWidget';

describe('KeltoErrorWidget', () => {
  it('reveals the error text behind 详情', () => {
    render(<KeltoErrorWidget details={{ exception: new Error('坏了') }} />);
    expect(screen.getByText('页面崩溃了 - -!!')).toBeTruthy();
    expect(screen.queryByText('坏了')).toBeNull();
    fireEvent.press(screen.getByText('详情'));
    expect(screen.getByText('坏了')).toBeTruthy();
    // The button gives way to the text once pressed.
    expect(screen.queryByText('详情')).toBeNull();
  });

  // Three ways of having no text: no details at all, an error with an empty message, and an empty
  // string as the exception. The crash notice itself still has to appear.
  it.each([[null], [{ exception: new Error('') }], [{ exception: '' }]])(
    'has no 详情 without text: %p',
    (details) => {
      render(<KeltoErrorWidget details={details} />);
      expect(screen.getByText('页面崩溃了 - -!!')).toBeTruthy();
      expect(screen.queryByText('详情')).toBeNull();
    },
  );
});
