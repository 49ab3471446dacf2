/*
 * Opens the commemoration-day form through its route and presses its rows by test id, then checks
 * the shown text and the result the route gives back; the date sheet's settings are also checked
 * on their own with a fixed now. Spies take the place of the text editor and the photo picker,
 * while the date sheet is the real one. Routes are settled after each opening or closing, before
 * the screen is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { layOutSheet, routeNames, settleRoutes, withNavigator } from '../../../test/navigatorTestHelpers';
import { pageTestId } from '../../common/base/pageTestId';
import { ConvertUtils } from '../../common/utils/ConvertUtils';
import { FunctionUtils } from '../../common/utils/FunctionUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { Asset } from '../../kelto_plugin/Asset';
import { dateSheetSettings } from './CommemorationDayAddMixin';
import { CommemorationRoutes } from './CommemorationRoutes';

const PAGE = 'CommemorationDayAddPage';
const id = (part: string) => pageTestId(PAGE, part);
/**
 * Looked up anew at each call and limited to the form's own subtree, so that text elsewhere on the
 * screen cannot match.
 */
const page = () => within(screen.getByTestId(PAGE));
const press = (part: string) => act(async () => fireEvent.press(page().getByTestId(id(part))));

async function openForm(): Promise<{ value?: boolean; done: boolean }> {
  // openForm returns while the form is still open, so the route's promise is not awaited; done
  // tells a closed form from an open one.
  const box: { value?: boolean; done: boolean } = { done: false };
  act(() => {
    void CommemorationRoutes.goCommemorationDayAddPage().then((v) =>
      Object.assign(box, { value: v, done: true }),
    );
  });
  await settleRoutes();
  return box;
}

describe('dateSheetSettings', () => {
  it('opens on tomorrow without a day, on the day once chosen, years 1900 to ten years ahead', () => {
    // Months count from 0, so this is 28 February of a leap year and the next day is the 29th;
    // chosen below is 4 May 2001.
    const now = new Date(2024, 1, 28, 10, 0, 0);
    const fresh = dateSheetSettings(null, now);
    expect([
      ConvertUtils.convertDateTimeToDateStringOfYMD(fresh.initialDate),
      fresh.startYear,
      fresh.endYear,
      fresh.title,
    ]).toEqual(['2024-02-29', 1900, 2034, '选择纪念日期']);
    const chosen = new Date(2001, 4, 4);
    expect(dateSheetSettings(chosen, now).initialDate).toBe(chosen);
  });
});

describe('the commemoration-day form', () => {
  withNavigator();

  it('"保存" on an untouched form closes with true and sends nothing', async () => {
    const answer = await openForm();
    expect(page().getByText('请填写纪念日内容')).toBeTruthy();
    await press('save');
    await settleRoutes();
    expect([routeNames(), answer.value]).toEqual([['SplashPage'], true]);
  });

  it('Back closes with false', async () => {
    const answer = await openForm();
    act(() => void NavigatorUtils.pop());
    await settleRoutes();
    expect(answer).toEqual({ value: false, done: true });
  });

  it.each([
    ['title', '设置纪念日内容', 16, false, undefined],
    ['content', '设置纪念活动信息', 32, true, 4],
  ])(
    'the %s row opens the one-field editor and shows the confirmed text',
    async (row, title, max, counter, maxLine) => {
      const edit = jest.spyOn(NavigatorUtils, 'goCommonStringEditPage').mockImplementation(() => undefined);
      await openForm();
      await press(row);
      const [t, text, length, showCounter, callback, options] = edit.mock.calls[0];
      expect([t, text, length, showCounter, options?.maxLine]).toEqual([title, '', max, counter, maxLine]);
      // The spy opens no editor, so the callback it recorded is called by hand in place of the
      // user's confirmation.
      act(() => callback!('清明扫墓'));
      expect(page().getByTestId(id(row))).toHaveTextContent(/清明扫墓/);
      edit.mockRestore();
    },
  );

  it('the date sheet starts on tomorrow and its choice shows as yyyy-MM-dd', async () => {
    await openForm();
    await press('day');
    layOutSheet();
    await settleRoutes();
    expect(screen.getByText('选择纪念日期')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('SheetDone')));
    await settleRoutes();
    // The untouched sheet gives back the date it opened with, so the test adds the same 86,400,000
    // ms as dateSheetSettings does.
    const tomorrow = ConvertUtils.convertDateTimeToDateStringOfYMD(new Date(Date.now() + 86_400_000))!;
    expect(page().getByTestId(id('day'))).toHaveTextContent(new RegExp(tomorrow));
  });

  it('the push switches go 否, 是, 否 with each tap on the row', async () => {
    await openForm();
    // getByTestId throws when neither choice is marked, so '否' is answered only where its mark is
    // really on the form.
    const shown = (label: string) =>
      page().queryByTestId(id(`choice.${label}.是`))
        ? '是'
        : page().getByTestId(id(`choice.${label}.否`)) && '否';
    const seen: string[] = [shown('使用推送')];
    await press('choice.使用推送');
    // The second value is read from the other switch, to show that a tap changes its own row
    // alone.
    seen.push(shown('使用推送'), shown('每年均需推送'));
    await press('choice.使用推送');
    seen.push(shown('使用推送'));
    expect(seen).toEqual(['否', '是', '否', '否']);
  });

  it('a picked photo without a file keeps the camera placeholder and shows the upload error', async () => {
    const pick = jest.spyOn(FunctionUtils, 'selectPhoto').mockResolvedValue([new Asset(null)]);
    await openForm();
    await press('avatar');
    expect(pick).toHaveBeenCalledWith(1, { needCut: true });
    expect(screen.getByText('上传文件未找到')).toBeTruthy();
    expect(page().getByTestId(id('camera'))).toBeTruthy();
    pick.mockRestore();
  });
});
