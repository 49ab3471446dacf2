/*
 * Holds one coin-change record and maps it to and from JSON through a single field table, which
 * decides how strictly each key is read. UserCurrentMonthSignInfo goes through a list of these
 * records and uses their creation time to count check-ins.
 */
import type { Int } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';
import { field, ModelFields } from './ModelFields';

/** One fortune-coin change of the current month, such as a check-in. */
export class UserCurrentMonthSignInData {
  id: Int | null = 0;
  /**
   * Kept as the server's text; UserCurrentMonthSignInfo skips the record when it does not parse.
   */
  createDate: string | null = null;
  modifyDate: string | null = null;
  userId: Int | null = 0;
  changeNum: Int | null = null;
  afterNum: Int | null = null;
  beforeNum: Int | null = null;
  changeType: Int | null = null;
  direction: Int | null = null;
  remark: string | null = null;
  orderNo: string | null = null;
  operatorId: Int | null = null;
  operatorName: string | null = null;
  operatorTime: string | null = null;
  fortuneCoinsChangeTypeEnum: string | null = null;
  directionEnum: string | null = null;
  hashid: string | null = null;

  /**
   * The reader chosen for a key matters: the text '5' is accepted for operatorId and becomes 5,
   * while the text '10' for changeNum throws a TypeError.
   */
  static readonly fields = new ModelFields<UserCurrentMonthSignInData>({
    id: field.int0,
    createDate: field.string,
    modifyDate: field.string,
    userId: field.int0,
    changeNum: field.intStrict,
    afterNum: field.intStrict,
    beforeNum: field.intStrict,
    changeType: field.intStrict,
    direction: field.intStrict,
    remark: field.string,
    orderNo: field.string,
    operatorId: field.int,
    operatorName: field.string,
    operatorTime: field.string,
    fortuneCoinsChangeTypeEnum: field.string,
    directionEnum: field.string,
    hashid: field.string,
  });

  static fromJson(map: JsonMap): UserCurrentMonthSignInData {
    return UserCurrentMonthSignInData.fields.read(map, new UserCurrentMonthSignInData());
  }

  toJson(): JsonMap {
    return UserCurrentMonthSignInData.fields.write(this);
  }
}
