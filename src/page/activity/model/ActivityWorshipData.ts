/*
 * Models what a visitor sees at one memorial: the memorial, the gifts that can be bought and the
 * gifts already given. The response wraps ActivityWorshipData, whose two lists use different row
 * types. WorshipItem describes an offer with its price and way of paying, while
 * MemorialWorshipItem records who gave what and how many. Each class reads and writes through its
 * own static field table.
 */
import { BaseJsonResponse } from '../../../common/model/BaseJsonResponse';
import { field, ModelFields } from '../../../common/model/ModelFields';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { ActivityBaseBean } from './ActivityBaseBean';

/** payType of a gift paid with money through WeChat Pay, and of one paid with fortune coins. */
export const PAY_TYPE_MONEY = 1;
export const PAY_TYPE_COIN = 2;

/** A gift on sale at a memorial; price and way of paying are the server's. */
export class WorshipItem {
  id: string | null = null;
  createDate: string | null = null;
  modifyDate: string | null = null;
  name: string | null = null;
  image: string | null = null;
  /**
   * Read as a double, so fractions are kept. It starts as null rather than 0, so a gift without a
   * price can be told from a free one.
   */
  price: number | null = null;
  description: string | null = null;
  categoryId: string | null = null;
  categoryName: string | null = null;
  hashid: string | null = null;
  /**
   * Not nullable, so code that picks a way of paying has a value to compare. The field table
   * repeats this fallback: the initializer serves a plain new WorshipItem, the table a parsed one,
   * and the two have to stay equal.
   */
  payType: Int = PAY_TYPE_MONEY;
  useTipMode: boolean = false;

  static readonly fields = new ModelFields<WorshipItem>({
    id: field.string,
    createDate: field.string,
    modifyDate: field.string,
    name: field.string,
    image: field.string,
    price: field.double,
    description: field.string,
    categoryId: field.string,
    categoryName: field.string,
    hashid: field.string,
    payType: field.intStrictOr(PAY_TYPE_MONEY),
    useTipMode: field.boolOr(false),
  });

  static fromJson(map: JsonMap): WorshipItem {
    return WorshipItem.fields.read(map, new WorshipItem());
  }

  toJson(): JsonMap {
    return WorshipItem.fields.write(this);
  }
}

/** A gift a visitor gave to a memorial; also a row of the gift records. */
export class MemorialWorshipItem {
  id: string | null = null;
  /**
   * Plain string, like the giver's nickname and the gift's name, so these texts can be shown
   * without a null check; stringOr('') in the table keeps that true after parsing.
   */
  createDate: string = '';
  modifyDate: string | null = null;
  userAvatarUrl: string | null = null;
  userId: Int | null = null;
  userNickName: string = '';
  worshipImage: string | null = null;
  worshipName: string = '';
  worshipId: string | null = null;
  /**
   * Counts as one gift when the answer gives no usable quantity.
   */
  worshipQuantity: Int = 1;
  hashid: string | null = null;

  static readonly fields = new ModelFields<MemorialWorshipItem>({
    id: field.string,
    createDate: field.stringOr(''),
    modifyDate: field.string,
    userAvatarUrl: field.string,
    userId: field.int,
    userNickName: field.stringOr(''),
    worshipImage: field.string,
    worshipName: field.stringOr(''),
    worshipId: field.string,
    worshipQuantity: field.intStrictOr(1),
    hashid: field.string,
  });

  static fromJson(map: JsonMap): MemorialWorshipItem {
    return MemorialWorshipItem.fields.read(map, new MemorialWorshipItem());
  }

  toJson(): JsonMap {
    return MemorialWorshipItem.fields.write(this);
  }
}

/** One memorial with the gifts on sale and the gifts given. */
export class ActivityWorshipData {
  memorial: ActivityBaseBean | null = null;
  /**
   * The list itself starts empty and is never null by type, but a single slot may be, so loops
   * still need a null check per row.
   */
  worshipList: (WorshipItem | null)[] = [];
  memorialWorshipList: (MemorialWorshipItem | null)[] = [];

  /**
   * Takes fromJson of the two row classes at class definition, so both must be declared above this
   * one.
   */
  static readonly fields = new ModelFields<ActivityWorshipData>({
    memorial: field.object(ActivityBaseBean.fromJson),
    worshipList: field.listOrEmpty(WorshipItem.fromJson),
    memorialWorshipList: field.listOrEmpty(MemorialWorshipItem.fromJson),
  });

  static fromJson(map: JsonMap): ActivityWorshipData {
    return ActivityWorshipData.fields.read(map, new ActivityWorshipData());
  }

  toJson(): JsonMap {
    return ActivityWorshipData.fields.write(this);
  }
}

export class ActivityWorshipDetailResponse extends BaseJsonResponse {
  data: ActivityWorshipData | null = null;

  static readonly fields = BaseJsonResponse.fields.extend<ActivityWorshipDetailResponse>({
    data: field.object(ActivityWorshipData.fromJson),
  });

  static fromJson(map: JsonMap): ActivityWorshipDetailResponse {
    return ActivityWorshipDetailResponse.fields.read(map, new ActivityWorshipDetailResponse());
  }

  toJson(): JsonMap {
    return ActivityWorshipDetailResponse.fields.write(this);
  }
}
