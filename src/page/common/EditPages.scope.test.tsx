/*
 * Drives the scope editor and the member picker through their route functions and checks what the
 * returned promises answer. The scope types used are 1 for "私密", 2 for "公开", 3 for chosen people
 * who may see and 4 for chosen people who may not. The editor works on a copy, so several tests
 * also read the bean they passed in to see that it kept its values.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { doneActive, person, routeCount, withEditPages } from '../../../test/EditPagesTestKit';
import { settleRoutes } from '../../../test/navigatorTestHelpers';
import { ScopeTypeBean } from '../../common/model/ScopeTypeBean';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { navigationRef } from '../../common/utils/navigation/navigationRef';

describe('PostScopeEditPage', () => {
  withEditPages();

  // The promise settles only when the page closes, so awaiting it here would hang. Its answer
  // lands in the box later, and done tells an answer of null from no answer yet.
  const open = async (bean: ScopeTypeBean) => {
    const box: { value?: ScopeTypeBean | null; done: boolean } = { done: false };
    act(() => {
      NavigatorUtils.goPostScopeEditPage(bean).then((v) => Object.assign(box, { value: v, done: true }));
    });
    await settleRoutes();
    return box;
  };
  const marked = (type: number) => screen.queryByTestId('PostScopeEditPage.checked-' + type) != null;

  it('a new bean without nominees offers two rows, "公开" marked; "完成" answers type 2', async () => {
    // Type 2 is the default of a new bean. Unlike the gender editor, this page accepts "完成"
    // without any change.
    const box = await open(new ScopeTypeBean({ allowNominee: false }));
    expect(screen.getByText('谁可以看')).toBeTruthy();
    expect(screen.getByText('所有人可见')).toBeTruthy();
    expect(screen.getByText('仅自己可见')).toBeTruthy();
    expect(screen.queryByText('部分人可见')).toBeNull();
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
    // The answer carries type 1 while the caller's bean stays at 2, so a caller sees the new scope
    // only by using the answer.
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
    // Comparing the children pins the exact joined string. The row for type 4 falls back to its
    // prompt because no invisible people were given.
    expect(screen.getByTestId('PostScopeEditPage.subtitle-3').props.children).toBe('张三,李四');
    expect(screen.getByTestId('PostScopeEditPage.subtitle-4').props.children).toBe('请选择不可见的人');
  });

  it('leaving the member page without completing changes nothing; "取消" answers null with the bean untouched', async () => {
    const bean = new ScopeTypeBean({ allowNominee: true, type: 2, visiblePersons: [person(1, '张三')] });
    const box = await open(bean);
    fireEvent.press(screen.getByText('部分人不可见'));
    await settleRoutes();
    expect(screen.getByText('选择不可见的人')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settleRoutes();
    // Tapping the row only opened the member page; type 4 is not taken over until that page is
    // completed, so type 2 is still marked.
    expect(marked(2)).toBe(true);
    fireEvent.press(screen.getByText('取消'));
    await settleRoutes();
    expect(box).toEqual({ value: null, done: true });
    // The final 0 also shows that a list left out of the constructor reads as empty, not null.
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
    fireEvent.press(screen.getByText('完成'));
    await settleRoutes();
    expect(box.value?.type).toBe(4);
    // For type 4 the ids come from the invisible list, hence 9 and not 1. The visible list is
    // carried along unchanged, as the next check shows.
    expect(box.value?.getNomineePersonId()).toEqual([9]);
    expect(box.value?.visiblePersons!.map((p) => p.personId)).toEqual([1]);
    expect(bean.type).toBe(2);
  });

  it('Back answers null', async () => {
    const box = await open(new ScopeTypeBean());
    // This leaves without touching the page's own buttons. The promise must still settle, or the
    // caller would wait forever.
    act(() => navigationRef.goBack());
    await settleRoutes();
    expect(box).toEqual({ value: null, done: true });
  });
});

describe('RangeVisibleSelectPage', () => {
  withEditPages();

  it.each([
    [3, '选择可见的人'],
    [4, '选择不可见的人'],
  ])('type %i is titled %s and shows "无可选家族" without a default family', async (t, title) => {
    // Starting from a text instead of null lets the last check tell a real null answer from a
    // promise that has not settled.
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
    // Two routes are the base one and the member page, so the tap on the inactive "完成" closed
    // nothing.
    expect(routeCount()).toBe(2);
    fireEvent.press(screen.getByText('取消'));
    await settleRoutes();
    expect(result).toBeNull();
  });
});
