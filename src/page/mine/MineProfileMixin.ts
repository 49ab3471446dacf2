/*
 * Opens the editor that fits a profile row and carries its answer into the store. Text and gender
 * pages save by themselves and call back with the saved value; avatar, birthday, rank and place
 * answers are checked here and posted through `updateInfo`, whose callback does the writing. Both
 * paths end in `store`, which changes the shared user object and dispatches it. `updateImInfo` has
 * to come after that, because it reads the same object.
 */
import React from 'react';

import { BaseMixin } from '../../common/base/BaseMixin';
import { StaticConstantKey } from '../../common/config/StaticConstantKey';
import { ImClient } from '../../common/im/ImClient';
import type { SelectAreaResult } from '../../common/model/SelectAreaResult';
import type { UserInfoData } from '../../common/model/UserInfoData';
import { UserModel } from '../../common/provider/ChangeNotifierModels';
import { UpdateUserInfoAction } from '../../common/redux/AppActions';
import { UploadRequests } from '../../common/request/UploadRequests';
import { ConvertUtils } from '../../common/utils/ConvertUtils';
import { showModalBottomSheet } from '../../common/utils/full_screen_bottom_sheet/showModalBottomSheet';
import type { JsonMap } from '../../common/utils/JsonCodec';
import { FunctionUtils } from '../../common/utils/FunctionUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { CommonDateBottomSheetPage } from '../../common/widget/CommonDateBottomSheetPage';
import { CommonListBottomSheetPage } from '../../common/widget/CommonListBottomSheetPage';
import type { MixinHost } from '../../common/base/MixinHost';
import { GENDER_VALUES } from './ProfileGenderMixin';
import { postProfileUpdate } from './ProfileUpdate';

/** The text items that open the one-field editor: title, key, limit and flags. */
export interface ProfileTextItem {
  title: string;
  /**
   * One string serves as the user's field name and as the key handed to the editor, so a new item
   * needs a field of that name.
   */
  key: 'nickName' | 'surname' | 'realName' | 'personalizedSignature' | 'generationName';
  limit: number;
  counter?: boolean;
  maxLine?: number;
  isSurname?: boolean;
  isRealname?: boolean;
  /** Written to the IM profile too. */
  im?: boolean;
}

/**
 * The type demands an entry for each key but does not check that an entry's own `key` equals its
 * name here. Reads, writes and the page's handlers go by the inner `key`, so keep the two the
 * same.
 */
export const PROFILE_TEXT_ITEMS: Record<ProfileTextItem['key'], ProfileTextItem> = {
  nickName: { title: '设置昵称', key: 'nickName', limit: 15, im: true },
  surname: { title: '设置姓氏', key: 'surname', limit: 5, isSurname: true },
  realName: { title: '设置名字(不含姓)', key: 'realName', limit: 10, isRealname: true },
  personalizedSignature: {
    title: '设置自我介绍',
    key: 'personalizedSignature',
    limit: 24,
    counter: true,
    maxLine: 3,
    im: true,
  },
  generationName: { title: '设置字辈', key: 'generationName', limit: 4 },
};

/**
 * Also the prefix of the request keys: `currentResidence` + `CityName` gives
 * `currentResidenceCityName`.
 */
type PlaceKind = 'ancestralHome' | 'currentResidence';

/**
 * The profile's row actions. Each change is sent alone, with only its own keys; once the server has
 * accepted it, it goes into the store's user (whose reducer saves it) and, for the items the IM profile
 * shows, to the IM service.
 */
export class MineProfileMixin extends BaseMixin<MixinHost> {
  /**
   * Looked up at each use, because the actions wait for sheets and requests, and the store may
   * hold another user or none by then.
   */
  private get user(): UserInfoData | null {
    return this.page.appState.userInfo;
  }

  /** Writes into the store's user and dispatches it. */
  private store(change: (user: UserInfoData) => void): void {
    // Without a user the change is dropped and nothing is dispatched.
    const user = this.user;
    if (!user) return;
    // The object changed is the one the store already holds, so listeners have to compare values;
    // comparing the user object itself can miss the change.
    change(user);
    this.page.getStore().dispatch(UpdateUserInfoAction(user));
  }

  /**
   * Request keys can differ from the user's fields: the birthday goes out as `birthday` but is
   * kept as `birthdayStr`. That is why each caller writes the store itself in `onSuccess`.
   */
  updateInfo(params: JsonMap, onSuccess: () => void): Promise<boolean> {
    return postProfileUpdate(this.page, params, onSuccess);
  }

  /** The IM profile takes the store's newest nickname, avatar, introduction and gender together. */
  async updateImInfo(): Promise<void> {
    const info = this.page.readModel(UserModel).info;
    const user = this.user;
    // Nothing is pushed until the IM profile is loaded, as the loaded info is the base of what is
    // sent.
    if (!info || !user) return;
    info.allowType = 1;
    info.nickName = user.nickName;
    info.faceUrl = user.avatarUrl;
    info.selfSignature = user.personalizedSignature;
    info.gender = user.convertGenderTypeEnumToInt();
    // The SDK takes the info without its `userID`, so the rest is copied out and the loaded model
    // keeps its id.
    const { userID: _ignored, ...self } = info;
    // A failed push is only logged: the change is already saved and stored by now, and callers do
    // not wait for this promise.
    try {
      await ImClient.sdk().setSelfInfo(self);
    } catch (e) {
      LogUtils.e('更新IM资料失败: ' + String(e));
    }
  }

  editText(item: ProfileTextItem): void {
    void NavigatorUtils.goProfileEditPage(
      item.title,
      item.key,
      this.user?.[item.key],
      item.limit,
      item.counter === true,
      (text) => {
        // Stored first, pushed second; the other way round the IM profile would get the old text.
        this.store((user) => (user[item.key] = text));
        if (item.im) void this.updateImInfo();
      },
      { isSurname: item.isSurname, isRealname: item.isRealname, maxLine: item.maxLine },
    );
  }

  editGender(): void {
    // 0 stands for no user here, so the page opens with neither 1 nor 2 as the current code.
    const current = this.user?.convertGenderTypeEnumToInt() ?? 0;
    void NavigatorUtils.goProfileGenderPage(current, (code) => {
      // An unknown code, such as 0, leaves the stored gender alone; the push still goes out with
      // the stored value.
      const value = GENDER_VALUES[code];
      if (value !== undefined) this.store((user) => (user.genderTypeEnum = value));
      void this.updateImInfo();
    });
  }

  /** A refused or failed pick counts as no photo. */
  async selectNewAvatar(): Promise<void> {
    // Through the permission step every photo pick of the app takes.
    const [asset] = await FunctionUtils.selectPhoto(1, { needCut: true });
    // An empty pick leaves `asset` undefined. The page may also have been closed while the picker
    // was open, and then the upload is not started.
    if (!asset || !this.mounted) return;
    const url = await UploadRequests.uploadImage(this.page, asset.path == null ? null : { path: asset.path });
    if (url == null || url === '') return;
    await this.updateInfo({ avatarUrl: url }, () => {
      this.store((user) => (user.avatarUrl = url));
      void this.updateImInfo();
    });
  }

  async showDateBottomSheet(): Promise<void> {
    const stored = this.user?.getBirthday() ?? null;
    // A missing or unreadable birthday opens the sheet at today.
    const initialDate = ConvertUtils.convertStringToDateTimeOrNull(stored) ?? new Date();
    const picked = await showModalBottomSheet<Date>(
      (sheet) =>
        React.createElement(CommonDateBottomSheetPage, {
          sheet,
          title: '选择生日',
          initialDate,
          startYear: -1000,
        }),
      { dismissOnTap: false },
    );
    if (!picked) return;
    // Days are compared as text, so the time of day plays no part: 3 February 1990, 15:30 becomes
    // `1990-02-03` and counts as unchanged if that is stored.
    const text = ConvertUtils.convertDateTimeToDateStringOfYMD(picked);
    if (text == null || text === this.user?.birthdayStr) return;
    await this.updateInfo({ birthday: text }, () => this.store((user) => (user.birthdayStr = text)));
  }

  async showLevelBottomSheet(): Promise<void> {
    // The chosen row's index is itself the rank that is sent and stored, so reordering
    // `levelString` would change the meaning of saved ranks.
    const index = await showModalBottomSheet<number>((sheet) =>
      React.createElement(CommonListBottomSheetPage, {
        sheet,
        title: '选择排行',
        items: [...StaticConstantKey.levelString],
      }),
    );
    // Tests for null, not for a falsy value, because index 0 is a real choice.
    if (index == null) return;
    const rank = this.user?.rank;
    // An unset rank must not be compared: `Number(null)` is 0, and choosing the first row would
    // look like no change. `Number` also lets a rank held as text, such as '2', match index 2.
    if (rank != null && Number(rank) === index) return;
    await this.updateInfo({ rank: index }, () => this.store((user) => (user.rank = index)));
  }

  selectProvinceCityDistrictForAncestralHome(): Promise<void> {
    return this.selectPlace('ancestralHome', '选择祖籍地');
  }

  selectProvinceCityDistrictForCurrentResidence(): Promise<void> {
    return this.selectPlace('currentResidence', '选择现居地');
  }

  private async selectPlace(kind: PlaceKind, title: string): Promise<void> {
    const result: SelectAreaResult | null = await NavigatorUtils.goShippingAddressSelectProvince(title);
    // Leaving the picker or an incomplete place sends nothing.
    if (!result || !result.isValid()) return;
    const { province, city, district } = result;
    const params: JsonMap = {
      [kind + 'ProvinceName']: province,
      [kind + 'CityName']: city,
      [kind + 'DistrictName']: district,
    };
    await this.updateInfo(params, () =>
      this.store((user) => {
        // A third `PlaceKind` would fall into the else branch and overwrite the current residence,
        // so it needs a branch of its own.
        if (kind === 'ancestralHome') {
          user.ancestralHomeProvinceName = province;
          user.ancestralHomeCityName = city;
          user.ancestralHomeDistrictName = district;
        } else {
          user.currentResidenceProvinceName = province;
          user.currentResidenceCityName = city;
          user.currentResidenceDistrictName = district;
        }
      }),
    );
  }
}
