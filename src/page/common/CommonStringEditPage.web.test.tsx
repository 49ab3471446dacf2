/*
 * Renders the one-field editor with react-dom and checks two things that depend on the DOM:
 * whether Enter may break the line, and whether the hidden measuring text lets taps through. Each
 * case gets a fresh host element and root.
 */
import React, { act } from 'react';

import { CommonStringEditPage } from './CommonStringEditPage';

// react-dom ships no types here; this is all the test needs of it.
interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

// React looks for this flag when act is used and logs warnings without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('CommonStringEditPage in the browser', () => {
  let root: Root;
  let host: HTMLDivElement;
  beforeEach(() => {
    jest.useFakeTimers();
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(async () => {
    // The unmount comes first, so the page's cleanup still finds its host and the fake timers in
    // place.
    await act(async () => root.unmount());
    host.remove();
    jest.useRealTimers();
  });

  // Whether the browser may go on to break the line: a cancelled keydown inserts nothing.
  const enterBreaksLine = async (maxLine: number | undefined) => {
    await act(async () => {
      root.render(
        <CommonStringEditPage
          title="设置姓名"
          text="张三"
          maxLength={15}
          showCounter={false}
          maxLine={maxLine}
        />,
      );
    });
    const field = host.querySelector<HTMLElement>('[data-testid="CommonStringEditPage.field"]')!;
    // Without cancelable, preventDefault would have no effect and each case would report a line
    // break. Bubbling carries the event up to React's listener on the root.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    await act(async () => {
      field.dispatchEvent(enter);
    });
    return !enter.defaultPrevented;
  };

  it('the unseen measuring copy over a multi-line field lets every tap through to the field', async () => {
    await act(async () => {
      root.render(
        <CommonStringEditPage title="设置家族介绍" text="" maxLength={4096} showCounter maxLine={10} />,
      );
    });
    const measure = host.querySelector<HTMLElement>('[data-testid="CommonStringEditPage.measure"]')!;
    expect(getComputedStyle(measure).pointerEvents).toBe('none');
  });

  // Undefined still renders a multi-line field, so there the submit handler alone stops the break;
  // 1 renders a single-line input. From 2 upwards the page sets no such handler and Enter breaks
  // the line.
  it.each([
    [undefined, false],
    [1, false],
    [10, true],
  ])('maxLine %p: Enter breaks the line %p', async (maxLine, breaks) => {
    expect(await enterBreaksLine(maxLine)).toBe(breaks);
  });
});
