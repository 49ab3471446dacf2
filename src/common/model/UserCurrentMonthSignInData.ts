import type { Int } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';
import { JsonReader } from './JsonReader';

/** One fortune-coin change of the current month, such as a check-in. */
export class UserCurrentMonthSignInData {
  id: Int | null = 0;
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

  static fromJson(map: JsonMap): UserCurrentMonthSignInData {
    const d = new UserCurrentMonthSignInData();
    const s = (key: string) => JsonReader.string(map, key);
    const i = (key: string) => JsonReader.intStrict(map, key);
    d.id = JsonReader.int0(map, 'id');
    d.createDate = s('createDate');
    d.modifyDate = s('modifyDate');
    d.userId = JsonReader.int0(map, 'userId');
    d.changeNum = i('changeNum');
    d.afterNum = i('afterNum');
    d.beforeNum = i('beforeNum');
    d.changeType = i('changeType');
    d.direction = i('direction');
    d.remark = s('remark');
    d.orderNo = s('orderNo');
    d.operatorId = JsonReader.int(map, 'operatorId');
    d.operatorName = s('operatorName');
    d.operatorTime = s('operatorTime');
    d.fortuneCoinsChangeTypeEnum = s('fortuneCoinsChangeTypeEnum');
    d.directionEnum = s('directionEnum');
    d.hashid = s('hashid');
    return d;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createDate: this.createDate,
      modifyDate: this.modifyDate,
      userId: this.userId,
      changeNum: this.changeNum,
      afterNum: this.afterNum,
      beforeNum: this.beforeNum,
      changeType: this.changeType,
      direction: this.direction,
      remark: this.remark,
      orderNo: this.orderNo,
      operatorId: this.operatorId,
      operatorName: this.operatorName,
      operatorTime: this.operatorTime,
      fortuneCoinsChangeTypeEnum: this.fortuneCoinsChangeTypeEnum,
      directionEnum: this.directionEnum,
      hashid: this.hashid,
    };
  }
}
