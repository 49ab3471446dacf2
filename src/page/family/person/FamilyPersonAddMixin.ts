/*
 * Holds the record behind the person form and carries it from start-up to the save request. setUp
 * builds the record of a new relative before the first frame, while in edit mode the record
 * appears when the person has loaded; startLoads then fetches what else the form needs. Row
 * actions go through change, which also marks the fields as the user's, so a profile arriving late
 * does not overwrite them. Saving waits for that profile, builds the body, settles the other
 * parent of a child and closes the page when the server accepts.
 */
import React from 'react';

import { BaseMixin } from '../../../common/base/BaseMixin';
import { StaticConstantKey } from '../../../common/config/StaticConstantKey';
import { UrlConfig } from '../../../common/config/UrlConfig';
import type { DataKeys } from '../../../common/model/ModelFields';
import { FamilyPersonInfoResponse } from '../../../common/model/FamilyPersonInfoResponse';
import { UserIndexResponse } from '../../../common/model/UserIndexResponse';
import { Requests } from '../../../common/request/Requests';
import { BottomSheetUtils } from '../../../common/widget/BottomSheetUtils';
import { ConvertUtils, type Int } from '../../../common/utils/ConvertUtils';
import { showModalBottomSheet } from '../../../common/utils/full_screen_bottom_sheet/showModalBottomSheet';
import { FunctionUtils } from '../../../common/utils/FunctionUtils';
import { HashIdUtils } from '../../../common/utils/HashIdUtils';
import { HttpUtils } from '../../../common/utils/HttpUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { NavigatorUtils } from '../../../common/utils/NavigatorUtils';
import { CommonDateBottomSheetPage } from '../../../common/widget/CommonDateBottomSheetPage';
import { CommonListBottomSheetPage } from '../../../common/widget/CommonListBottomSheetPage';
import { FamilyPersonAddBean } from '../model/FamilyPersonAddBean';
import { FamilyWifeListResponse } from '../model/FamilyWifeListResponse';
import type { FamilyPersonAddPageHost } from './FamilyPersonAddPageHost';
import { addPersonUrl, UNSUPPORTED_RELATION } from './PersonRelations';

type BeanKey = DataKeys<FamilyPersonAddBean>;
type TextKey = 'realName' | 'formerName' | 'contactMobile' | 'generationName' | 'personalProfile';

/** The one-field editors of the text rows. */
export interface PersonTextItem {
  key: TextKey;
  title: string;
  maxLength: number;
  counter?: boolean;
  isPhone?: boolean;
  /** An unset value reaches the editor as null rather than "". */
  keepNull?: boolean;
}

/**
 * Each entry repeats its key because editText receives the entry alone and uses that key both to
 * read the old value and to store the new one.
 */
export const PERSON_TEXT_ITEMS: Record<TextKey, PersonTextItem> = {
  realName: { key: 'realName', title: '设置姓名', maxLength: 15 },
  formerName: { key: 'formerName', title: '设置曾用名', maxLength: 15 },
  contactMobile: { key: 'contactMobile', title: '设置手机号', maxLength: 11, isPhone: true },
  generationName: { key: 'generationName', title: '设置字辈', maxLength: 4, keepNull: true },
  personalProfile: {
    key: 'personalProfile',
    title: '设置个人介绍',
    maxLength: 2000,
    counter: true,
    keepNull: true,
  },
};

/**
 * The fields requestBody sets to null for a deceased person.
 */
const RESIDENCE_KEYS = [
  'currentResidenceProvinceName',
  'currentResidenceCityName',
  'currentResidenceDistrictName',
  'currentResidenceAddress',
] as const;

/** The add endpoint of each relation the tree can add; others (a husband) have none. */

/** The person form: its record, its row actions, its loads and saving. */
export class FamilyPersonAddMixin extends BaseMixin<FamilyPersonAddPageHost> {
  /** Null in edit mode until the person has loaded. */
  bean: FamilyPersonAddBean | null = null;
  /**
   * True from the start of a save until it ends in any way; a second doSave returns while it is
   * set.
   */
  isSaving = false;
  /**
   * Null means not loaded yet or failed, and saving then asks again. An empty list means the man
   * has no wife. Entries can be null and are dropped before the wives are counted.
   */
  wifeList: (FamilyPersonAddBean | null)[] | null = null;
  /** Fields the user has set; a late import prefill leaves them alone. */
  private readonly touched = new Set<string>();
  /**
   * The running profile request, kept so that saving can wait for it. It stays null when there is
   * no friend to import from.
   */
  private prefill: Promise<void> | null = null;

  private get props() {
    return this.page.props;
  }

  /**
   * Decides whether a mother has to be found among the wives. isMale can be null, as in edit mode,
   * and just a definite true counts.
   */
  private get isChildOfMan(): boolean {
    const { isMale, addToType } = this.props;
    return isMale === true && (addToType === 'SON' || addToType === 'DAUGHTER');
  }

  /** The record of a new relative, before the page's first frame. */
  setUp(): void {
    const { isEdit, familyId, personId, addToType } = this.props;
    if (isEdit) return;
    const bean = new FamilyPersonAddBean();
    bean.familyId = familyId;
    bean.currentPersonId = personId;
    // This also settles the gender that goes with the relation: SON gives a male record, WIFE a
    // female one.
    bean.setRelationType(addToType);
    bean.alive = true;
    bean.marriage = addToType === 'FATHER' || addToType === 'MOTHER' || addToType === 'WIFE';
    bean.rank = 0;
    this.bean = bean;
  }

  /** The start-up loads, each on its own. */
  startLoads(): void {
    // An edit needs neither the wives nor a friend's profile, so it stops after asking for the
    // person.
    if (this.props.isEdit) {
      void this.loadPersonInfoData();
      return;
    }
    // Loading the wives early spares a wait at save time. A failure here is not final, because
    // save loads them again when the list is still null.
    if (this.isChildOfMan) void this.loadWifeInfo();
    if (this.props.friendListConvertModel) this.prefill = this.loadUserInfo();
  }

  /** Stores what the user chose and remembers it as the user's. */
  change(fields: Partial<Pick<FamilyPersonAddBean, BeanKey>>): void {
    // Before the person has loaded there is nothing to change, and the values are dropped.
    const bean = this.bean;
    if (!bean) return;
    Object.assign(bean, fields);
    // Marking happens per field name, so typing a generation name protects that field and leaves
    // the real name open to the prefill.
    for (const key of Object.keys(fields)) this.touched.add(key);
    this.refresh();
  }

  /**
   * An unset value becomes an empty string for the editor unless the item has keepNull. The edited
   * text comes back through change and so counts as set by the user.
   */
  editText(item: PersonTextItem): void {
    const value = this.bean?.[item.key] ?? null;
    NavigatorUtils.goCommonStringEditPage(
      item.title,
      item.keepNull ? value : (value ?? ''),
      item.maxLength,
      item.counter === true,
      (text) => this.change({ [item.key]: text }),
      { isPhone: item.isPhone === true },
    );
  }

  toggleMarriage(): void {
    // A null value turns into true, just as false does.
    this.change({ marriage: this.bean?.marriage !== true });
  }

  toggleAlive(): void {
    this.change({ alive: this.bean?.alive !== true });
  }

  async selectNewAvatar(): Promise<void> {
    const picked = await FunctionUtils.selectPhoto(1, { needCut: true });
    const first = picked[0];
    // The user can cancel the picker or leave the page while it is open; both end here, before the
    // upload.
    if (first == null || !this.mounted) return;
    const url = await Requests.uploadImage(this.page, first.path == null ? null : { path: first.path });
    // Without a usable address from the upload the old avatar stays.
    if (url != null && url !== '') this.change({ avatar: url });
  }

  showBirthDateBottomSheet(): Promise<void> {
    return this.showDateSheet('选择生日', 'birthdayStr');
  }

  /** Opens at the birthday too: the death day is picked relative to it. */
  showDeathDateBottomSheet(): Promise<void> {
    return this.showDateSheet('选择忌日', 'deathStr');
  }

  private async showDateSheet(title: string, key: 'birthdayStr' | 'deathStr'): Promise<void> {
    const birthday = this.bean?.getBirthday();
    // A birthday that is missing or cannot be parsed makes the sheet open at today.
    const initialDate =
      (birthday ? ConvertUtils.convertStringToDateTimeOrNull(birthday) : null) ?? new Date();
    const picked = await showModalBottomSheet<Date>(
      (sheet) =>
        React.createElement(CommonDateBottomSheetPage, { sheet, title, initialDate, startYear: -1000 }),
      { dismissOnTap: false },
    );
    // A sheet closed without a date leaves the record as it is.
    if (!picked || !this.bean) return;
    const text = ConvertUtils.convertDateTimeToDateStringOfYMD(picked);
    // Confirming the same date is no change, so the field is not marked as the user's and a
    // prefill can still replace it.
    if (text !== this.bean[key]) this.change({ [key]: text });
  }

  async showLevelBottomSheet(): Promise<void> {
    const index = await showModalBottomSheet<number>(
      (sheet) =>
        React.createElement(CommonListBottomSheetPage, {
          sheet,
          title: '选择排行',
          items: [...StaticConstantKey.levelString],
        }),
      { dismissOnTap: false },
    );
    // The list position is the rank itself, counted from zero. The test is against null because 0,
    // the first row, is a valid choice.
    if (index == null || !this.bean || index === this.bean.rank) return;
    this.change({ rank: index });
  }

  selectProvinceCityDistrictForAncestralHome(): Promise<void> {
    return this.selectPlace('ancestralHome', '选择祖籍地');
  }

  selectProvinceCityDistrictForCurrentResidence(): Promise<void> {
    return this.selectPlace('currentResidence', '选择现居地');
  }

  /**
   * kind is the prefix of the record's field names: 'ancestralHome' with 'CityName' gives
   * ancestralHomeCityName. All three parts are stored in one change, so they belong to the same
   * choice.
   */
  private async selectPlace(kind: 'ancestralHome' | 'currentResidence', title: string): Promise<void> {
    const result = await NavigatorUtils.goShippingAddressSelectProvince(title);
    if (!result || !result.isValid()) return;
    this.change({
      [kind + 'ProvinceName']: result.province,
      [kind + 'CityName']: result.city,
      [kind + 'DistrictName']: result.district,
    });
  }

  loadPersonInfoData(): Promise<void> {
    return HttpUtils.postForm(
      this.page,
      UrlConfig.current().apiUrls.getFamilyPersonInfo(this.props.personId ?? ''),
      (res) => {
        const data = FamilyPersonInfoResponse.fromJson(res.envelope()).data;
        if (data == null) return;
        // The whole record is replaced. If the load fails, bean stays null and the page shows its
        // title bar without the form.
        this.bean = FamilyPersonAddBean.fromPersonInfo(data);
        this.refresh();
      },
      { onError: () => {} },
    );
  }

  /** The friend's profile fills what the user has not set meanwhile; an IM id that does not decode asks nothing. */
  async loadUserInfo(): Promise<void> {
    const userId = HashIdUtils.decode(this.props.friendListConvertModel?.userID);
    if (userId == null) return;
    await HttpUtils.get(
      this.page,
      UrlConfig.current().apiUrls.getUserIndexOthers(userId),
      (res) => {
        const profile = UserIndexResponse.fromJson(res.envelope()).data?.profileVO;
        const bean = this.bean;
        if (profile == null || bean == null) return;
        // The profile is laid over a copy first, so that its result can be taken over field by
        // field. With generationName touched, the typed value stays while realName comes from the
        // copy.
        const filled = Object.assign(new FamilyPersonAddBean(), bean);
        filled.fillFromProfile(profile);
        // The existing object is changed in place: save already holds a reference to it while
        // waiting for the prefill, and a new object would not reach the request.
        const target = bean as unknown as Record<string, unknown>;
        const source = filled as unknown as Record<string, unknown>;
        for (const key of FamilyPersonAddBean.fields.keys) {
          if (!this.touched.has(key)) target[key] = source[key];
        }
        this.refresh();
      },
      { onError: () => {} },
    );
  }

  /**
   * Fills wifeList on success. A failed request ends quietly and leaves the list as it was, so the
   * caller must look at wifeList afterwards.
   */
  loadWifeInfo(): Promise<void> {
    return HttpUtils.postForm(
      this.page,
      UrlConfig.current().apiUrls.getWifeInfo(this.props.personId ?? ''),
      (res) => {
        this.wifeList = FamilyWifeListResponse.fromJson(res.envelope()).data;
      },
      { onError: () => {} },
    );
  }

  /** The chosen wife's id; null when the sheet ended without a choice. */
  async getMotherId(wives: FamilyPersonAddBean[]): Promise<Int | null> {
    const chosen = await BottomSheetUtils.showSelectSingleItemBottomSheet(wives, (w) => w.realName ?? '');
    return chosen?.id ?? null;
  }

  /**
   * The record as sent: a living person without a death day, a deceased one without a residence (the
   * form keeps both, so flipping back restores them), the dates also under their short keys.
   */
  requestBody(bean: FamilyPersonAddBean): JsonMap {
    const body = bean.toJson();
    // Anything but false counts as living here, so a null alive also drops the death day.
    if (bean.alive !== false) body.deathStr = null;
    else for (const key of RESIDENCE_KEYS) body[key] = null;
    // The short keys are copied after the clearing. Done earlier, a living person with a death day
    // in the form would send deathStr null but death filled.
    body.birthday = body.birthdayStr;
    body.death = body.deathStr;
    // An edit names the person by personId and leaves the relation alone, so relationTypeEnum is
    // removed from the body.
    if (this.props.isEdit) {
      delete body.relationTypeEnum;
      body.personId = this.props.personId;
    }
    return body;
  }

  async doSave(): Promise<void> {
    const bean = this.bean;
    if (this.isSaving || bean == null) return;
    // Set before the first await, so that a second tap in the same moment is turned away.
    this.isSaving = true;
    try {
      await this.save(bean);
    } finally {
      // Runs after early returns and errors too, so the form can be saved again.
      this.isSaving = false;
    }
  }

  /**
   * The order of steps matters: an unsupported relation stops before any waiting or request, the
   * name is checked after the prefill because the profile may supply it, and the mother is asked
   * for last, when the rest is ready.
   */
  private async save(bean: FamilyPersonAddBean): Promise<void> {
    const { isEdit, addToType, parentId } = this.props;
    const url = isEdit ? UrlConfig.current().apiUrls.updateFamilyPerson : addPersonUrl(addToType);
    if (url == null) {
      this.page.showErrorHud(UNSUPPORTED_RELATION);
      return;
    }
    // What the friend's profile fills belongs to what is sent.
    if (this.prefill) await this.prefill;
    if ((bean.realName ?? '').trim() === '') {
      this.page.showErrorHud('请填写姓名');
      return;
    }
    const body = this.requestBody(bean);
    if (!isEdit && this.isChildOfMan) {
      // One retry for a list that failed or has not arrived; still null after it, the save ends
      // with a message.
      if (this.wifeList == null) await this.loadWifeInfo();
      if (this.wifeList == null) {
        this.page.showErrorHud('加载母亲列表失败，请稍后再试');
        return;
      }
      const wives = this.wifeList.filter((w): w is FamilyPersonAddBean => w != null);
      // A single wife is the mother without asking. With no wife neither condition holds and the
      // body goes out without branchPersonId.
      if (wives.length === 1) body.branchPersonId = wives[0].id;
      if (wives.length > 1) {
        const motherId = await this.getMotherId(wives);
        if (motherId == null) {
          this.page.showErrorHud('请选择孩子的母亲');
          return;
        }
        body.branchPersonId = motherId;
      }
    } else if (!isEdit) {
      // For other relatives, and for a woman's child, the parent given by the opening page is
      // used, even when it is null.
      body.branchPersonId = parentId;
    }
    await HttpUtils.postJson(
      this.page,
      url,
      (error) => this.page.showErrorHud(error.message),
      () => {
        // Reached on success only; on an error the page stays open with its record. The true tells
        // the opener that something was saved.
        this.page.showToast(isEdit ? '编辑成功' : '添加成功');
        this.page.popWithResult(true);
      },
      { params: body },
    );
  }
}
