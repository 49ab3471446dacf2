/*
 * Tests the one-field profile editor and the gender editor from route call to posted body. Before
 * each test the server is reset, a user with surname 林 and given name 晓明 is put in the store and
 * the navigator is rendered. A test then opens an editor through its route function, types or
 * picks, and taps "完成". Results are read in two places: the server's log shows what was sent, and
 * the box returned by the opener shows what the callback received and what the page closed with.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { DevServerHandle } from '../../../devserver/DevServer';
import { MAIN_USER_ID } from '../../../devserver/seed';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { HUD_MESSAGE_MS } from '../../common/base/BaseHudWidget';
import { renderNavigator } from '../../../test/navigatorTestHelpers';
import { UserInfoData } from '../../common/model/UserInfoData';
import { UpdateUserInfoAction } from '../../common/redux/AppActions';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { navigationRef } from '../../common/utils/navigation/navigationRef';
import { JsonCodec } from '../../common/utils/JsonCodec';

// Replaces the start page with a bare text, so its own work does not run in these tests. Jest
// lifts this call above the imports, which is why the factory fetches Text itself.
jest.mock('../splash/SplashPage', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { SplashPage: () => <T>home</T> };
});

let server: DevServerHandle;
beforeAll(async () => {
  server = await LoaderTestKit.start();
});
// The last message overlay's timer runs out before the server goes, so nothing is left running.
afterAll(async () => {
  await new Promise((r) => setTimeout(r, HUD_MESSAGE_MS));
  await server.close();
});

// The surname and given name matter: the editor compares typed text with them to decide whether to
// show a dialog.
beforeEach(async () => {
  await LoaderTestKit.reset(server);
  const host = LoaderTestKit.host();
  host.store.dispatch(
    UpdateUserInfoAction(
      Object.assign(new UserInfoData(), { id: MAIN_USER_ID, surname: '林', realName: '晓明' }),
    ),
  );
  renderNavigator({ store: host.store, overlayHost: true });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
});

/**
 * Looks the field up anew on each call, so the props read are the current ones.
 */
const field = () => screen.getByTestId('ProfileEditPage.field');
const type = (text: string) => act(() => fireEvent.changeText(field(), text));
/**
 * The async act lets promises started by the press move on before the test continues.
 */
const tap = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
/**
 * Decoded bodies of the update requests in log order. Tests compare the whole list, so an extra
 * request fails them too.
 */
const updates = () =>
  server.log.filter((e) => e.path === '/api/user/profile/update').map((e) => JsonCodec.decode(e.body));

/** Opens the editor through its route function; `result` fills when it closes. */
async function openEditor(
  key: string,
  text: string | null,
  limit: number,
  flags: object = {},
  counter = false,
) {
  // `result` stays undefined while the page is open, which is how a test tells "not closed" from
  // "closed with true".
  const box = { saved: [] as string[], result: undefined as boolean | undefined };
  // The route's promise settles only when the editor closes, so it is not awaited here; waiting
  // for it would block the test before it could type.
  act(() => {
    void NavigatorUtils.goProfileEditPage(
      '标题',
      key,
      text,
      limit,
      counter,
      (t) => box.saved.push(t),
      flags,
    ).then((r) => (box.result = r));
  });
  await waitFor(() => field());
  return box;
}

describe('ProfileEditPage', () => {
  it.each([
    ['nickName', 15],
    ['surname', 5],
    ['realName', 10],
    ['generationName', 4],
  ])('the %s field takes at most %i characters', async (key, limit) => {
    await openEditor(key, '', limit);
    expect(field().props.maxLength).toBe(limit);
  });

  it('the self-introduction counter runs from 24 down to 0', async () => {
    // The counter shows what is left of the limit: 24 - 0 = 24 at first, then 24 - 24 = 0.
    await openEditor('personalizedSignature', null, 24, { maxLine: 3 }, true);
    const counter = () => screen.getByTestId('ProfileEditPage.counter');
    expect(counter()).toHaveTextContent('24');
    await type('一'.repeat(24));
    expect(counter()).toHaveTextContent('0');
  });

  it('sends the one key, then calls back and closes with true', async () => {
    const box = await openEditor('nickName', '林晓', 15);
    // Neither a blank text nor the unchanged "林晓" may be sent; the empty list below covers both
    // taps.
    await type('   ');
    await tap(screen.getByTestId('EditDone'));
    await type('林晓');
    await tap(screen.getByTestId('EditDone'));
    expect(updates()).toEqual([]);
    await type('阿林');
    await tap(screen.getByTestId('EditDone'));
    await waitFor(() => expect(box.result).toBe(true));
    expect(updates()).toEqual([{ nickName: '阿林' }]);
    expect(box.saved).toEqual(['阿林']);
  });

  it('a refused update keeps the page open and calls nothing back', async () => {
    const box = await openEditor('nickName', '林晓', 15);
    // The refusal is in the body's code. The success callback must not run then, so the typed text
    // stays in the field for another try.
    server.override('/api/user/profile/update', { body: '{"code":500,"message":"昵称不可用"}' });
    await type('阿林');
    await tap(screen.getByTestId('EditDone'));
    await waitFor(() => expect(screen.getByText('昵称不可用')).toBeTruthy());
    expect(box.saved).toEqual([]);
    expect(field().props.value).toBe('阿林');
  });

  it('a given name starting with the surname: "请删除它" cuts it before sending', async () => {
    const box = await openEditor('realName', '晓明', 10, { isRealname: true });
    // "林晓东" starts with the stored surname "林", so the dialog appears; cutting one character
    // leaves "晓东".
    await type('林晓东');
    await tap(screen.getByTestId('EditDone'));
    await tap(await screen.findByText('请删除它'));
    await waitFor(() => expect(box.result).toBe(true));
    expect(updates()).toEqual([{ realName: '晓东' }]);
  });

  it('"保持现状" saves the name as typed', async () => {
    const box = await openEditor('realName', '晓明', 10, { isRealname: true });
    await type('林晓东');
    await tap(screen.getByTestId('EditDone'));
    await tap(await screen.findByText('保持现状'));
    await waitFor(() => expect(box.result).toBe(true));
    expect(box.saved).toEqual(['林晓东']);
  });

  it('a given name that is only the surname becomes empty after "请删除它" and is not saved', async () => {
    const box = await openEditor('realName', '晓明', 10, { isRealname: true });
    // Cutting the surname from "林" leaves ''. The commit puts that in the field and returns before
    // posting, so the page stays open and result is never set.
    await type('林');
    await tap(screen.getByTestId('EditDone'));
    await tap(await screen.findByText('请删除它'));
    await waitFor(() => expect(field().props.value).toBe(''));
    expect(updates()).toEqual([]);
    expect(box.result).toBeUndefined();
  });

  it('a surname that starts the stored given name: the notice, then the surname is saved alone', async () => {
    const box = await openEditor('surname', '林', 5, { isSurname: true });
    // The stored given name "晓明" starts with "晓", which brings up the notice. It has a single
    // button and does not stop the save; only the surname is posted, and the given name is left
    // for the user to change.
    await type('晓');
    await tap(screen.getByTestId('EditDone'));
    await tap(await screen.findByText('我知道了'));
    await waitFor(() => expect(box.result).toBe(true));
    expect(updates()).toEqual([{ surname: '晓' }]);
  });
});

describe('ProfileGenderPage', () => {
  async function openGender(code: number) {
    const box = { saved: [] as number[], result: undefined as boolean | undefined };
    act(() => {
      void NavigatorUtils.goProfileGenderPage(code, (c) => box.saved.push(c)).then((r) => (box.result = r));
    });
    await waitFor(() => screen.getByTestId('ProfileGenderPage'));
    return box;
  }

  // 0 has no entry in GENDER_VALUES, so the commit returns without posting. Picking row 2 maps to
  // 'Gender_Type_Male' on the wire, while the callback gets the number 2.
  it('opened with 0 marks no row and "完成" sends nothing until a row is picked', async () => {
    const box = await openGender(0);
    expect(screen.queryByTestId('CheckMark')).toBeNull();
    await tap(screen.getByTestId('EditDone'));
    expect(updates()).toEqual([]);
    await tap(screen.getByTestId('ProfileGenderPage.row-2'));
    await tap(screen.getByTestId('EditDone'));
    await waitFor(() => expect(box.result).toBe(true));
    expect(updates()).toEqual([{ genderTypeEnum: 'Gender_Type_Male' }]);
    expect(box.saved).toEqual([2]);
  });

  // Differs from the text editor, which ignores "完成" when nothing changed: here code 1 is posted
  // again and the page closes.
  it('an unchanged gender is still sent', async () => {
    const box = await openGender(1);
    await tap(screen.getByTestId('EditDone'));
    await waitFor(() => expect(box.result).toBe(true));
    expect(updates()).toEqual([{ genderTypeEnum: 'Gender_Type_Female' }]);
  });
});
