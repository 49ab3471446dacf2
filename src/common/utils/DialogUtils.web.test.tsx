/*
 * Runs the dialog and the loading and message overlays against a real DOM, where clicks are native
 * events and pointer behaviour is read from computed styles. Time is moved by hand between the
 * steps, inside act, so that timers and the promises they release are worked off before the next
 * check.
 */
import { act } from 'react';

import { hideLoadingHud, showBaseLoadingHud, showBaseSuccessHud } from '../base/BaseHudWidget';
import { DialogUtils } from './DialogUtils';
import { withWebNavigator } from '../../../test/webNavigatorTestHelpers';

/**
 * Takes only elements without child elements, since every wrapper around a lone text has the same
 * textContent. Gives undefined when nothing matches.
 */
const byText = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('div, span, button')].find(
    (el) => el.textContent === text && el.children.length === 0,
  );

describe('dialogs and overlays in the browser', () => {
  withWebNavigator();

  it('a pressed button answers the dialog', async () => {
    // A starting value that no button can produce, so a dialog that never answers fails the check
    // instead of passing as undefined.
    let answer: unknown = 'pending';
    await act(async () => {
      DialogUtils.showCommonDialog({
        titleString: '提示',
        positiveString: '确定',
        positiveResult: 1,
        negativeString: '再想想',
        negativeResult: 2,
      }).then((v) => (answer = v));
    });
    // Lets the opening finish before the button is looked up; the second advance below does the
    // same for the closing.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // The match is the innermost text element, so the search climbs to the enclosing element that
    // carries the button role.
    const button = byText('确定')!.closest('[role="button"]') as HTMLElement;
    expect(button).toBeTruthy();
    await act(async () => {
      button.click();
    });
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(answer).toBe(1);
  });

  it('the loading overlay covers the page and the message box lets clicks through', async () => {
    await act(async () => showBaseLoadingHud('加载中...'));
    const blocker = document.querySelector('[data-testid="HudLoading"]') as HTMLElement;
    expect(blocker).toBeTruthy();
    // The loading overlay has to catch clicks itself to keep them from the page, whereas the
    // message box below must have "none" to let them pass.
    expect(getComputedStyle(blocker).pointerEvents).not.toBe('none');
    await act(async () => hideLoadingHud());
    expect(document.querySelector('[data-testid="HudLoading"]')).toBeNull();

    await act(async () => showBaseSuccessHud('已保存'));
    const message = document.querySelector('[data-testid="HudMessage"]') as HTMLElement;
    expect(getComputedStyle(message).pointerEvents).toBe('none');
    await act(async () => {
      // Nothing hides the message explicitly: it has to disappear by itself within 2500 ms.
      jest.advanceTimersByTime(2500);
    });
    expect(document.querySelector('[data-testid="HudMessage"]')).toBeNull();
  });
});
