/*
 * Drives the browser's pull-to-refresh with hand-made touch and mouse events on a row inside a
 * real ScrollView, and checks how often the refresh callback runs. Events start at the row and
 * bubble to the control around the list; mouse moves and releases go to the window instead.
 * Dispatches run inside `act`, so the state they set is rendered before the next expectation.
 */
import React, { act } from 'react';
import { ScrollView, Text } from 'react-native';

import { withWebRoot } from '../../../../test/webNavigatorTestHelpers';
import { PullRefreshControl } from './PullRefreshControl';

const web = withWebRoot();

/** A touch event of one finger at y (jsdom has no Touch to build one from); touchend lifts it. */
function touch(type: string, y: number, target: Element): Event {
  const e = new Event(type, { bubbles: true, cancelable: true });
  const point = {
    identifier: 1,
    target,
    clientX: 10,
    clientY: y,
    pageX: 10,
    pageY: y,
    screenX: 10,
    screenY: y,
  };
  // The control reads `touches`, which must be empty on touchend because a lifted finger is no
  // longer down.
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [point] });
  Object.defineProperty(e, 'changedTouches', { value: [point] });
  return e;
}
const mouse = (type: string, y: number) =>
  new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, clientY: y });

type Pointer = 'finger' | 'mouse';
/** Presses at 100, moves down by `dy` in steps, lets go. */
function pull(target: Element, by: Pointer, dy: number): void {
  // For dy 200 the moves are at 100, 200 and 300. The control halves the travel and caps it at 96,
  // so 200 ends at 96, past the trigger of 56, while 60 ends at 30 and refreshes nothing.
  const steps = [0, dy / 2, dy].map((d) => 100 + d);
  if (by === 'finger') {
    target.dispatchEvent(touch('touchstart', 100, target));
    for (const y of steps) target.dispatchEvent(touch('touchmove', y, target));
    target.dispatchEvent(touch('touchend', 100 + dy, target));
  } else {
    target.dispatchEvent(mouse('mousedown', 100));
    // The control listens for mouse moves and releases on the window, so only the press is sent to
    // the row.
    for (const y of steps) window.dispatchEvent(mouse('mousemove', y));
    window.dispatchEvent(mouse('mouseup', 100 + dy));
  }
}

async function list(onRefresh: () => void) {
  await web.render(
    <ScrollView
      testID="list"
      refreshControl={<PullRefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      <Text testID="row">row</Text>
    </ScrollView>,
  );
  return document.querySelector('[data-testid="row"]')!;
}

describe('pull-to-refresh in the browser', () => {
  it.each<[string, Pointer, number, boolean, number]>([
    ['a long pull by finger', 'finger', 200, false, 1],
    ['a long pull by mouse', 'mouse', 200, false, 1],
    ['a short pull', 'finger', 60, false, 0],
    ['a pull up', 'mouse', -200, false, 0],
    ['a long pull while scrolled down', 'finger', 200, true, 0],
  ])('%s at the top refreshes as often as it should', async (_what, by, dy, scrolled, refreshes) => {
    const onRefresh = jest.fn();
    const row = await list(onRefresh);
    const scroller = document.querySelector<HTMLElement>('[data-testid="list"]')!;
    // A press counts as the start of a pull only while scrollTop is 0 or less.
    if (scrolled) scroller.scrollTop = 50;
    await act(async () => pull(row, by, dy));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('shows its disc while pulled, and the click that ends a mouse pull opens nothing', async () => {
    const onRefresh = jest.fn();
    const row = await list(onRefresh);
    const clicks = jest.fn();
    row.addEventListener('click', clicks);
    await act(async () => {
      row.dispatchEvent(mouse('mousedown', 100));
      window.dispatchEvent(mouse('mousemove', 300));
    });
    // The mouse is still down here: the disc lives only between the first downward move and the
    // release, as `refreshing` stays false.
    expect(document.querySelector('[data-testid="PullRefreshControl.disc"]')).not.toBeNull();
    await act(async () => {
      window.dispatchEvent(mouse('mouseup', 300));
      // A dispatched mouseup makes no click by itself, so it is sent by hand. The control's
      // capturing listener stops it before it reaches the row.
      row.dispatchEvent(mouse('click', 300));
    });
    expect([onRefresh.mock.calls.length, clicks.mock.calls.length]).toEqual([1, 0]);
    expect(document.querySelector('[data-testid="PullRefreshControl.disc"]')).toBeNull();
  });
});
