/*
 * Opens the text, gender, scope and member choice pages through NavigatorUtils and checks what
 * they show and what they hand back. Each test starts on a freshly rendered navigator with its own
 * store. The text and gender pages report through a callback, collected in an array, while the
 * scope and member pages answer through a promise. Closing a page takes a navigation, so tests
 * await settleRoutes before they check the result or the routes left.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderNavigator, routeNames, settleRoutes } from '../../../test/navigatorTestHelpers';
import { Overlay } from '../../common/base/Overlay';
import { createAppStore } from '../../common/redux/AppStore';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { navigationRef } from '../../common/utils/navigation/navigationRef';
import { FamilyPersonBean } from '../../common/model/FamilyPersonBean';
import { ScopeTypeBean } from '../../common/model/ScopeTypeBean';

// Replaces the splash page with a plain text, so the tests don't depend on what it does. Jest
// moves this call above the imports, which is why the factory fetches Text itself instead of using
// an imported name.
jest.mock('../splash/SplashPage', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { SplashPage: () => <T>home</T> };
});

const routeCount = () => routeNames().length;
/**
 * Reads the state the button reports to accessibility; a button that reports none counts as
 * active.
 */
const doneActive = () => !screen.getByTestId('EditDone').props.accessibilityState?.disabled;
/**
 * Hands over the complete new text, as the field's change event does: a second call replaces the
 * first text and does not add to it.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('CommonStringEditPage.field'), text);

/**
 * Copies the values onto a real FamilyPersonBean, so the object keeps the methods of its class.
 */
const person = (personId: number, name: string) => Object.assign(new FamilyPersonBean(), { personId, name });

// Fake timers come first, so that timers started while rendering are already under the test's
// control. Overlay is shared between the tests, so it is cleared before the host is rendered.
beforeEach(() => {
  jest.useFakeTimers();
  Overlay.clear();
  renderNavigator({ store: createAppStore(), overlayHost: true });
});
// The testing library unmounts after every test.
afterEach(() => {
  jest.useRealTimers();
});

describe('CommonStringEditPage', () => {
  const open = async (
    text: string | null,
    maxLength: number,
    options: { isPhone?: boolean; maxLine?: number } = {},
    showCounter = false,
  ) => {
    // The caller gets this same array, not a snapshot: texts saved after open has returned still
    // show up in it.
    const saved: string[] = [];
    // Starts with a marker, because undefined is the expected answer and could not be told from a
    // call that never assigned anything.
    let returned: unknown = 'pending';
    act(() => {
      returned = NavigatorUtils.goCommonStringEditPage(
        '设置姓名',
        text,
        maxLength,
        showCounter,
        (t) => saved.push(t),
        options,
      );
    });
    // The route function answers nothing, at once.
    expect(returned).toBeUndefined();
    await settleRoutes();
    return saved;
  };

  it('"完成" becomes active only while the text differs from the starting text', async () => {
    const saved = await open('张三', 15);
    expect(screen.getByText('设置姓名')).toBeTruthy();
    expect(screen.getByTestId('CommonStringEditPage.field').props.value).toBe('张三');
    expect(doneActive()).toBe(false);
    // Pressing the inactive button must neither save nor close the page, since the test goes on
    // typing into it.
    fireEvent.press(screen.getByTestId('EditDone'));
    expect(saved).toEqual([]);
    type('张三丰');
    expect(doneActive()).toBe(true);
    // The current text is compared with the starting one, so undoing the change by hand makes the
    // button inactive again.
    type('张三');
    expect(doneActive()).toBe(false);
    type('李四');
    fireEvent.press(screen.getByTestId('EditDone'));
    await settleRoutes();
    expect(saved).toEqual(['李四']);
    expect(routeCount()).toBe(1);
  });

  it('without a starting text the empty field can be saved at once', async () => {
    const saved = await open(null, 15);
    expect(screen.getByTestId('CommonStringEditPage.field').props.value).toBe('');
    // The field shows an empty text, but the start was null, so the two differ and saving is
    // possible without typing.
    expect(doneActive()).toBe(true);
    fireEvent.press(screen.getByTestId('EditDone'));
    await settleRoutes();
    expect(saved).toEqual(['']);
  });

  // The seven inputs break one condition at a time: length (ten or twelve digits), first digit
  // (2), or plain digits only (space, plus sign, full-width １). Only the last row meets them all.
  it.each([
    ['1380013800', false],
    ['23800138000', false],
    ['138 0013800', false],
    ['+8613800138', false],
    ['１3800138000', false],
    ['138001380001', false],
    ['13800138000', true],
  ])('phone rule: %s gives active %s', async (text, active) => {
    await open('', 11, { isPhone: true });
    type(text);
    expect(doneActive()).toBe(active);
  });

  it('the counter counts down from the limit and the field stops at it', async () => {
    await open('家族介绍', 4096, { maxLine: 10 }, true);
    const counter = () => screen.getByTestId('CommonStringEditPage.counter').props.children;
    // "家族介绍" uses four of the 4096 characters; the 4096 typed below use them all and bring the
    // counter to 0.
    expect(counter()).toBe('4092');
    expect(screen.getByTestId('CommonStringEditPage.field').props.maxLength).toBe(4096);
    expect(screen.getByTestId('CommonStringEditPage.field').props.multiline).toBe(true);
    type('x'.repeat(4096));
    expect(counter()).toBe('0');
  });

  it('no counter without a limit; one line with a done key for maxLine 1', async () => {
    await open('a', 0, { maxLine: 1 }, true);
    // The counter was asked for with true, but a limit of 0 gives it nothing to count down from.
    expect(screen.queryByTestId('CommonStringEditPage.counter')).toBeNull();
    const field = screen.getByTestId('CommonStringEditPage.field');
    expect(field.props.maxLength).toBeUndefined();
    expect(field.props.multiline).toBe(false);
    expect(field.props.returnKeyType).toBe('done');
  });

  it('a double tap on "完成" saves once', async () => {
    const saved = await open('张三', 15);
    type('李四');
    // Both taps land before the page has gone.
    act(() => {
      // Within one act the page is not rendered between the presses, so the second one meets the
      // same button as the first. Saving once must therefore not depend on a new render.
      fireEvent.press(screen.getByTestId('EditDone'));
      fireEvent.press(screen.getByTestId('EditDone'));
    });
    await settleRoutes();
    expect(saved).toEqual(['李四']);
    expect(routeCount()).toBe(1);
  });

  // The last column tells whether the field is a single-line one: it then has the done key and a
  // submit handler and strips line breaks. Leaving maxLine out behaves like 1 here.
  it.each([
    ['absent: a done key, no line breaks', undefined, true],
    ['1: a done key, no line breaks', 1, true],
    ['4: a new-line key', 4, false],
  ])('maxLine %s', async (_n, maxLine, done) => {
    const saved = await open('张三', 15, { maxLine });
    const field = screen.getByTestId('CommonStringEditPage.field');
    expect(field.props.returnKeyType).toBe(done ? 'done' : 'default');
    // In a browser only a field with a submit handler keeps Enter from breaking the line.
    expect(typeof field.props.onSubmitEditing).toBe(done ? 'function' : 'undefined');
    type('李\n四\r\n');
    fireEvent.press(screen.getByTestId('EditDone'));
    await settleRoutes();
    // The break inside the text and the one at its end are both dropped for a single line;
    // otherwise the text comes back exactly as typed.
    expect(saved).toEqual([done ? '李四' : '李\n四\r\n']);
  });

  // The height follows the text up to maxLine: 20 lines under a limit of 10 show 10, while 3 lines
  // show 3. Without a maxLine it has no cap, and with 1 it stays at one line even for three lines
  // of text.
  it.each([
    // maxLine, lines of text, lines the field shows
    [10, 20, 10],
    [10, 3, 3],
    [4, 1, 1],
    [undefined, 20, 20],
    [1, 3, 1],
  ])('maxLine %p with %p lines of text: the field is %p lines high', async (maxLine, lines, shown) => {
    await open('', 0, { maxLine });
    const field = () => StyleSheet.flatten(screen.getByTestId('CommonStringEditPage.field').props.style);
    // Taken from the field's own style, so the expected heights hold if the font or padding
    // changes. The padding counts twice, for top and bottom.
    const { lineHeight, paddingVertical } = field();
    const measure = screen.queryByTestId('CommonStringEditPage.measure', { includeHiddenElements: true });
    if (measure) {
      // Plays the part of the layout pass, which does not happen in the test renderer.
      fireEvent(measure, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 343, height: lines * lineHeight + 2 * paddingVertical } },
      });
    }
    expect(field().height).toBe(shown * lineHeight + 2 * paddingVertical);
  });

  // Each change is judged against the text accepted before it. The last row starts with five lines
  // and goes to four: still above three, but fewer than before, so the user can work an overlong
  // text down.
  it.each([
    ['a fourth line is refused', '', ['一\n二\n三', '一\n二\n三\n'], '一\n二\n三'],
    ['a pasted text of four lines is refused', '一', ['一\n二\n三\n四'], '一'],
    ['lines that stay within three are taken', '', ['一\n二', '一\n二\n三三'], '一\n二\n三三'],
    ['a text given with more lines may shrink', '1\n2\n3\n4\n5', ['1\n2\n3\n45'], '1\n2\n3\n45'],
  ])('maxLine 3: %s', async (_name, given, typed, shown) => {
    const saved = await open(given, 24, { maxLine: 3 }, true);
    for (const t of typed) type(t);
    expect(screen.getByTestId('CommonStringEditPage.field').props.value).toBe(shown);
    fireEvent.press(screen.getByTestId('EditDone'));
    await settleRoutes();
    // An empty array is expected where the refused change left the starting text in place, because
    // "完成" is then inactive.
    expect(saved).toEqual(shown === given ? [] : [shown]);
  });

  it('"取消" closes without calling back', async () => {
    const saved = await open('张三', 15);
    // The text is changed first, so that a save on closing would show up in the array.
    type('李四');
    fireEvent.press(screen.getByText('取消'));
    await settleRoutes();
    expect(saved).toEqual([]);
    expect(routeCount()).toBe(1);
  });
});

describe('CommonGenderEditPage', () => {
  // Codes are 2 for "男" and 1 for "女"; null opens the page with no choice made.
  const open = async (code: number | null) => {
    const saved: number[] = [];
    act(() => NavigatorUtils.goCommonGenderEditPage(code, (c) => saved.push(c)));
    await settleRoutes();
    return saved;
  };
  // Looks only inside the row of the given code, because the mark has the same test id in
  // whichever row it appears.
  const checked = (code: number) =>
    within(screen.getByTestId('CommonGenderEditPage.row-' + code)).queryByTestId('CheckMark') != null;

  it('opened with 2: "男" is marked, "完成" waits for "女" and saves 1', async () => {
    const saved = await open(2);
    expect(screen.getByText('设置逝者性别')).toBeTruthy();
    expect(checked(2)).toBe(true);
    expect(doneActive()).toBe(false);
    fireEvent.press(screen.getByTestId('EditDone'));
    expect(saved).toEqual([]);
    fireEvent.press(screen.getByText('女'));
    expect(doneActive()).toBe(true);
    // Choosing the starting gender again leaves nothing to save, so the button goes inactive.
    fireEvent.press(screen.getByText('男'));
    expect(doneActive()).toBe(false);
    fireEvent.press(screen.getByText('女'));
    fireEvent.press(screen.getByTestId('EditDone'));
    await settleRoutes();
    expect(saved).toEqual([1]);
    expect(routeCount()).toBe(1);
  });

  it('a double tap on "完成" saves once', async () => {
    const saved = await open(null);
    fireEvent.press(screen.getByText('女'));
    // Both taps land before the page has gone.
    act(() => {
      fireEvent.press(screen.getByTestId('EditDone'));
      fireEvent.press(screen.getByTestId('EditDone'));
    });
    await settleRoutes();
    expect(saved).toEqual([1]);
    expect(routeCount()).toBe(1);
  });

  it('opened without a code: nothing is marked and "完成" is inactive until a choice', async () => {
    const saved = await open(null);
    expect(screen.queryAllByTestId('CheckMark')).toHaveLength(0);
    expect(doneActive()).toBe(false);
    fireEvent.press(screen.getByText('男'));
    expect(checked(2)).toBe(true);
    // A choice was made and marked, yet cancelling must drop it.
    fireEvent.press(screen.getByText('取消'));
    await settleRoutes();
    expect(saved).toEqual([]);
  });
});

describe('PostScopeEditPage', () => {
  const open = async (bean: ScopeTypeBean) => {
    // done tells an answer of null from no answer yet, which value alone would blur.
    const box: { value?: ScopeTypeBean | null; done: boolean } = { done: false };
    act(() => {
      // The body is in braces so that the promise is not returned to act. It settles only when the
      // page closes, and act would have to be awaited until then.
      NavigatorUtils.goPostScopeEditPage(bean).then((v) => Object.assign(box, { value: v, done: true }));
    });
    await settleRoutes();
    return box;
  };
  const marked = (type: number) => screen.queryByTestId('PostScopeEditPage.checked-' + type) != null;

  it('a new bean without nominees offers two rows, "公开" marked; "完成" answers type 2', async () => {
    const box = await open(new ScopeTypeBean({ allowNominee: false }));
    expect(screen.getByText('谁可以看')).toBeTruthy();
    expect(screen.getByText('所有人可见')).toBeTruthy();
    expect(screen.getByText('仅自己可见')).toBeTruthy();
    expect(screen.queryByText('部分人可见')).toBeNull();
    // The bean was created without a type, so this also fixes its default as 2.
    expect(marked(2)).toBe(true);
    fireEvent.press(screen.getByText('完成'));
    await settleRoutes();
    expect(box.value?.type).toBe(2);
  });

  it('"私密" then "完成" answers type 1 on a copy', async () => {
    const bean = new ScopeTypeBean();
    const box = await open(bean);
    fireEvent.press(screen.getByText('私密'));
    expect(marked(1)).toBe(true);
    expect(marked(2)).toBe(false);
    fireEvent.press(screen.getByText('完成'));
    await settleRoutes();
    expect(box.value?.type).toBe(1);
    // The answer must be a different object and the caller's bean must keep type 2, or a later
    // cancel could not leave it unchanged.
    expect(box.value).not.toBe(bean);
    expect(bean.type).toBe(2);
  });

  it('a type-3 bean shows its members joined by a comma and asks for invisible ones', async () => {
    await open(
      new ScopeTypeBean({
        allowNominee: true,
        type: 3,
        visiblePersons: [person(1, '张三'), person(2, '李四')],
      }),
    );
    expect(marked(3)).toBe(true);
    expect(screen.getByTestId('PostScopeEditPage.subtitle-3').props.children).toBe('张三,李四');
    // The invisible list is empty, so its row shows a prompt in place of names.
    expect(screen.getByTestId('PostScopeEditPage.subtitle-4').props.children).toBe('请选择不可见的人');
  });

  it('leaving the member page without completing changes nothing; "取消" answers null with the bean untouched', async () => {
    const bean = new ScopeTypeBean({ allowNominee: true, type: 2, visiblePersons: [person(1, '张三')] });
    const box = await open(bean);
    fireEvent.press(screen.getByText('部分人不可见'));
    await settleRoutes();
    expect(screen.getByText('选择不可见的人')).toBeTruthy();
    // getByText fails on two matches, so this relies on the "取消" of the scope page underneath not
    // being found. The press closes the member page alone.
    fireEvent.press(screen.getByText('取消'));
    await settleRoutes();
    // The member page got a copy that already had type 4. Its null answer is ignored, so the scope
    // page still marks 2.
    expect(marked(2)).toBe(true);
    fireEvent.press(screen.getByText('取消'));
    await settleRoutes();
    expect(box).toEqual({ value: null, done: true });
    // Type and visible list are as created, and the invisible list, which was not given, is empty
    // and not null.
    expect([bean.type, bean.visiblePersons!.length, bean.invisiblePersons!.length]).toEqual([2, 1, 0]);
  });

  it('completing the member page for type 4 marks "部分人不可见" and keeps the visible list', async () => {
    const bean = new ScopeTypeBean({
      allowNominee: true,
      type: 2,
      visiblePersons: [person(1, '张三')],
      invisiblePersons: [person(9, '王五')],
    });
    const box = await open(bean);
    fireEvent.press(screen.getByText('部分人不可见'));
    await settleRoutes();
    // The handed-in list is not empty, so the member page can be completed at once.
    fireEvent.press(screen.getByText('完成'));
    await settleRoutes();
    expect(marked(4)).toBe(true);
    // The first "完成" closed the member page and gave its answer to the scope page; this one closes
    // the scope page and answers the caller.
    fireEvent.press(screen.getByText('完成'));
    await settleRoutes();
    expect(box.value?.type).toBe(4);
    // For type 4 the ids come from the invisible list, hence 9. The visible list, person 1,
    // travels along so that a switch between the types doesn't lose it.
    expect(box.value?.getNomineePersonId()).toEqual([9]);
    expect(box.value?.visiblePersons!.map((p) => p.personId)).toEqual([1]);
    expect(bean.type).toBe(2);
  });

  it('Back answers null', async () => {
    const box = await open(new ScopeTypeBean());
    // Goes back without either button. The promise must still settle, or a caller awaiting it
    // would hang.
    act(() => navigationRef.goBack());
    await settleRoutes();
    expect(box).toEqual({ value: null, done: true });
  });
});

describe('RangeVisibleSelectPage', () => {
  it.each([
    [3, '选择可见的人'],
    [4, '选择不可见的人'],
  ])('type %i is titled %s and shows "无可选家族" without a default family', async (t, title) => {
    // The marker makes the final null check meaningful: it can only come from the page's answer.
    let result: unknown = 'pending';
    act(() => {
      NavigatorUtils.goRangeVisibleSelectPage(new ScopeTypeBean({ type: t })).then((v) => (result = v));
    });
    await settleRoutes();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('无可选家族')).toBeTruthy();
    expect(doneActive()).toBe(false);
    fireEvent.press(screen.getByTestId('EditDone'));
    await settleRoutes();
    // The start page and the member page are both still there, so pressing the inactive button
    // closed nothing.
    expect(routeCount()).toBe(2);
    fireEvent.press(screen.getByText('取消'));
    await settleRoutes();
    expect(result).toBeNull();
  });
});
