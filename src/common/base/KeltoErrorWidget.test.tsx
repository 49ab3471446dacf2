/*
 * Covers when the crash page offers its details button, what pressing it does, and whether the
 * icon file is large enough for its displayed size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { KeltoErrorWidget } from './KeltoErrorWidget';

describe('KeltoErrorWidget', () => {
  it('reveals the error text behind 详情', () => {
    render(<KeltoErrorWidget details={{ exception: new Error('坏了') }} />);
    expect(screen.getByText('页面崩溃了 - -!!')).toBeTruthy();
    expect(screen.queryByText('坏了')).toBeNull();
    fireEvent.press(screen.getByText('详情'));
    expect(screen.getByText('坏了')).toBeTruthy();
    expect(screen.queryByText('详情')).toBeNull();
  });

  // No details at all, an `Error` with an empty message and an empty string as the exception must
  // all end as empty text.
  it.each([[null], [{ exception: new Error('') }], [{ exception: '' }]])(
    'has no 详情 without text: %p',
    (details) => {
      render(<KeltoErrorWidget details={details} />);
      expect(screen.getByText('页面崩溃了 - -!!')).toBeTruthy();
      expect(screen.queryByText('详情')).toBeNull();
    },
  );

  it('the icon has pixels enough for a 3× screen at its shown size', () => {
    render(<KeltoErrorWidget details={null} />);
    const { width, height } = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    // A PNG's size sits in its header chunk, right after the signature.
    const png = readFileSync(path.join(__dirname, '../../../assets/images/common/exception.png'));
    // The 8-byte signature, 4-byte chunk length and 4-byte chunk type come first, so the width
    // starts at byte 16 and the height at byte 20, both big-endian. A 120-point icon needs 360
    // pixels.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width * 3, height * 3]);
  });
});
