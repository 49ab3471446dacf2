/*
 * Runs the profile's row actions against a local dev server and a real store, and checks the three
 * places a change can land: the request body, the store's user and the IM push. `profile()` builds
 * a new host, model registry and user for a test, while sheets, pickers and editor pages are
 * replaced by spies that answer at once. What is tested is therefore the handling after the user's
 * choice. The tests count requests in the server's log, so they need the reset before each one.
 */
import type { DevServerHandle } from '../../../devserver/DevServer';
import { MAIN_USER_ID } from '../../../devserver/seed';
import { PermissionUtils } from '../../common/utils/PermissionUtils';
import { MultiImagePicker } from '../../kelto_plugin/MultiImagePicker';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { ImClient } from '../../common/im/ImClient';
import type { ImSdk, ImUserFullInfo } from '../../common/model/ImSdk';
import { SelectAreaResult } from '../../common/model/SelectAreaResult';
import { UserInfoData } from '../../common/model/UserInfoData';
import { UserModel } from '../../common/provider/ChangeNotifierModels';
import { ModelRegistry } from '../../common/provider/ModelProvider';
import { UpdateUserInfoAction } from '../../common/redux/AppActions';
import * as sheets from '../../common/utils/full_screen_bottom_sheet/showModalBottomSheet';
import { JsonCodec } from '../../common/utils/JsonCodec';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { MineProfileMixin, PROFILE_TEXT_ITEMS } from './MineProfileMixin';
import type { MixinHost } from '../../common/base/MixinHost';

let server: DevServerHandle;
/** The IM profile pushes, recorded by a stand-in SDK. */
let pushed: Omit<ImUserFullInfo, 'userID'>[];
beforeAll(async () => {
  server = await LoaderTestKit.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  await LoaderTestKit.reset(server);
  pushed = [];
  ImClient.use({
    setSelfInfo: async (info: Omit<ImUserFullInfo, 'userID'>) => {
      pushed.push(info);
      return { code: 0, desc: '' };
    },
  } as unknown as ImSdk);
});
// Spies sit on shared modules and the SDK on a shared client, so both are taken out again or they
// would leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  ImClient.use(null);
});

/**
 * With `imLoaded` false the registry's `UserModel` gets no info, which is the case where
 * `updateImInfo` gives up early.
 */
function profile(imLoaded = true) {
  const host = LoaderTestKit.host();
  const models = new ModelRegistry();
  if (imLoaded) models.get(UserModel).info = { userID: 'tim', nickName: 'old' };
  const user = Object.assign(new UserInfoData(), {
    id: MAIN_USER_ID,
    nickName: '林晓',
    avatarUrl: '/static/avatar/1.png',
    personalizedSignature: '你好',
    genderTypeEnum: 'Gender_Type_Female',
    birthdayStr: '1990-02-03',
    rank: 2,
  });
  // Dispatched before the page is put together: `Object.assign` reads the `appState` getter below
  // once and copies its value, so the page holds the state of that moment and the user must
  // already be in it.
  host.store.dispatch(UpdateUserInfoAction(user));
  const page = Object.assign(host, {
    isMounted: true,
    successes: [] as string[],
    get appState() {
      return host.store.getState();
    },
    readModel: <T>(type: new () => T) => models.get(type as never) as T,
    showSuccessHud: (text: string) => page.successes.push(text),
  });
  return {
    mixin: new MineProfileMixin(page as unknown as MixinHost),
    page,
    // Reads the store at the time of the call, so it also sees what later dispatches did.
    user: () => host.store.getState().userInfo!,
  };
}

/**
 * The decoded update requests in the order they were sent; an empty list proves that nothing went
 * out.
 */
const bodies = () =>
  server.log.filter((e) => e.path === '/api/user/profile/update').map((e) => JsonCodec.decode(e.body));
/**
 * The sheet is never built: its promise resolves with `value`, and null plays a dismissed sheet.
 */
const answerSheet = (value: unknown) =>
  jest.spyOn(sheets, 'showModalBottomSheet').mockResolvedValue(value as never);

describe('MineProfileMixin', () => {
  // Months count from 0, so `new Date(1990, 1, 3, 15, 30)` is 3 February 1990. Its time of day is
  // lost in the text `1990-02-03`, which equals the stored birthday, so no request follows.
  it.each([
    ['the stored birthday', new Date(1990, 1, 3, 15, 30), []],
    ['a cancelled sheet', null, []],
    ['another day', new Date(1991, 4, 6), [{ birthday: '1991-05-06' }]],
  ])('birthday: %s', async (_, picked, sent) => {
    const { mixin, user } = profile();
    answerSheet(picked);
    await mixin.showDateBottomSheet();
    expect(bodies()).toEqual(sent);
    expect(user().birthdayStr).toBe(sent.length ? '1991-05-06' : '1990-02-03');
  });

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'the avatar asks for the photo permission first (granted %p: picker opened %p times)',
    async (granted, opened) => {
      // Refused, the pick ends before the picker opens. Granted, the picker answers with an empty
      // list, so there is no first asset. Neither way reaches the upload or the update.
      const ask = jest.spyOn(PermissionUtils, 'hasPermission').mockResolvedValue(granted);
      const pick = jest.spyOn(MultiImagePicker, 'pickImages').mockResolvedValue([]);
      const { mixin } = profile();
      await mixin.selectNewAvatar();
      expect(ask).toHaveBeenCalledTimes(1);
      expect(pick).toHaveBeenCalledTimes(opened);
      expect(bodies()).toEqual([]);
    },
  );

  it('a birthday before year 1 is sent, kept by the server and shown as the person form shows it', async () => {
    const { mixin, user } = profile();
    // Changing only the year keeps 15 January; year -5 is then written with its sign and four
    // digits, `-0005-01-15`.
    const picked = new Date(2000, 0, 15);
    picked.setFullYear(-5);
    answerSheet(picked);
    await mixin.showDateBottomSheet();
    expect(bodies()).toEqual([{ birthday: '-0005-01-15' }]);
    expect([user().birthdayStr, user().getBirthday()]).toEqual(['-0005-01-15', '-0005-01-15']);
    expect(server.state.users.find((u) => u.id === MAIN_USER_ID)?.profile.birthdayStr).toBe('-0005-01-15');
  });

  // The sheet answers with a row index, which is compared with the stored rank 2 and sent as it
  // is.
  it.each([
    ['the stored rank', 2, []],
    ['no answer', null, []],
    ['another rank', 4, [{ rank: 4 }]],
  ])('rank: %s', async (_, index, sent) => {
    const { mixin, user } = profile();
    answerSheet(index);
    await mixin.showLevelBottomSheet();
    expect(bodies()).toEqual(sent);
    expect(user().rank).toBe(sent.length ? 4 : 2);
  });

  it('a place sends its three keys and stores them; an empty result sends nothing', async () => {
    const { mixin, user } = profile();
    // A new `SelectAreaResult` has no place in it and fails `isValid()`, so the first call ends
    // without a request.
    const spy = jest
      .spyOn(NavigatorUtils, 'goShippingAddressSelectProvince')
      .mockResolvedValue(new SelectAreaResult());
    await mixin.selectProvinceCityDistrictForAncestralHome();
    expect(bodies()).toEqual([]);
    spy.mockResolvedValue(
      Object.assign(new SelectAreaResult(), { province: '福建省', city: '福州市', district: '鼓楼区' }),
    );
    await mixin.selectProvinceCityDistrictForCurrentResidence();
    expect(spy).toHaveBeenLastCalledWith('选择现居地');
    expect(bodies()).toEqual([
      {
        currentResidenceProvinceName: '福建省',
        currentResidenceCityName: '福州市',
        currentResidenceDistrictName: '鼓楼区',
      },
    ]);
    // The short form leaves the province out, though it was sent and stored.
    expect(user().getCurrentResidence()).toBe('福州市鼓楼区');
  });

  it('a refused update leaves the store alone', async () => {
    const { mixin, page, user } = profile();
    // The refusal is in the body's code. Index 7 differs from the stored 2, so the request does go
    // out and only its success callback is skipped.
    server.override('/api/user/profile/update', { body: '{"code":500,"message":"修改失败"}' });
    answerSheet(7);
    await mixin.showLevelBottomSheet();
    expect(page.errors).toEqual(['修改失败']);
    expect(page.successes).toEqual([]);
    expect(user().rank).toBe(2);
  });

  it.each([
    ['nickName', true],
    ['personalizedSignature', true],
    ['surname', false],
    ['realName', false],
    ['generationName', false],
  ] as const)('a saved %s is stored; pushed to the IM profile: %s', async (key, im) => {
    const { mixin, user } = profile();
    const edit = jest.spyOn(NavigatorUtils, 'goProfileEditPage').mockResolvedValue(true);
    mixin.editText(PROFILE_TEXT_ITEMS[key]);
    // The sixth argument of `goProfileEditPage` is the save callback; calling it plays an editor
    // that has just saved.
    const callback = edit.mock.calls[0][5]!;
    callback('新值');
    // The push is already recorded here, since nothing is awaited before the SDK call; this turn
    // only lets the promises go on.
    await Promise.resolve();
    expect(user()[key]).toBe('新值');
    // A push carries all the shown items, not just the changed one, and leaves out the `userID`.
    // Gender 1 comes from `Gender_Type_Female`.
    expect(pushed).toEqual(
      im
        ? [
            {
              allowType: 1,
              nickName: key === 'nickName' ? '新值' : '林晓',
              faceUrl: '/static/avatar/1.png',
              selfSignature: key === 'personalizedSignature' ? '新值' : '你好',
              gender: 1,
            },
          ]
        : [],
    );
  });

  it('gender: 2 and 1 are stored, any other code is not, and each one is pushed', async () => {
    const { mixin, user } = profile();
    const edit = jest.spyOn(NavigatorUtils, 'goProfileGenderPage').mockResolvedValue(true);
    mixin.editGender();
    expect(edit.mock.calls[0][0]).toBe(1);
    const callback = edit.mock.calls[0][1]!;
    // Code 2 is stored as male. Code 0 has no entry in `GENDER_VALUES`, so the store keeps male,
    // but the push still runs and sends 2 again.
    callback(2);
    callback(0);
    await Promise.resolve();
    expect(user().genderTypeEnum).toBe('Gender_Type_Male');
    expect(pushed.map((p) => p.gender)).toEqual([2, 2]);
  });

  // The store is written before the IM step and does not depend on it, so the new nickname stays.
  it('without an IM profile loaded nothing is pushed', async () => {
    const { mixin, user } = profile(false);
    const edit = jest.spyOn(NavigatorUtils, 'goProfileEditPage').mockResolvedValue(true);
    mixin.editText(PROFILE_TEXT_ITEMS.nickName);
    edit.mock.calls[0][5]!('新名');
    await Promise.resolve();
    expect(user().nickName).toBe('新名');
    expect(pushed).toEqual([]);
  });
});
