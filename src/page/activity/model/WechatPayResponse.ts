/*
 * Reads and writes the answer that carries a WeChat prepayment. The response puts a flat
 * WechatPayData into the shared envelope. The field table gives no separate key names, so the
 * property names double as JSON keys; that is why snake case and camel case stand side by side and
 * why a rename would change what is read.
 */
import { BaseJsonResponse } from '../../../common/model/BaseJsonResponse';
import { field, ModelFields } from '../../../common/model/ModelFields';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';

/** The WeChat prepayment of a gift order, as the API server prepared it. */
export class WechatPayData {
  nonce_str: string | null = null;
  sign: string | null = null;
  return_msg: string | null = null;
  mch_id: string | null = null;
  /**
   * Separate from nonce_str above; neither is filled from the other.
   */
  noncestr: string | null = null;
  prepay_id: string | null = null;
  /**
   * The one integer here; the other fields are strings, so code that needs it as text has to
   * convert it.
   */
  timeStamp: Int | null = null;
  device_info: string | null = null;
  orderSn: string | null = null;
  appid: string | null = null;
  trade_type: string | null = null;
  err_code: string | null = null;
  result_code: string | null = null;
  err_code_des: string | null = null;
  return_code: string | null = null;
  partnerid: string | null = null;

  static readonly fields = new ModelFields<WechatPayData>({
    nonce_str: field.string,
    sign: field.string,
    return_msg: field.string,
    mch_id: field.string,
    noncestr: field.string,
    prepay_id: field.string,
    timeStamp: field.int,
    device_info: field.string,
    orderSn: field.string,
    appid: field.string,
    trade_type: field.string,
    err_code: field.string,
    result_code: field.string,
    err_code_des: field.string,
    return_code: field.string,
    partnerid: field.string,
  });

  static fromJson(map: JsonMap): WechatPayData {
    return WechatPayData.fields.read(map, new WechatPayData());
  }

  toJson(): JsonMap {
    return WechatPayData.fields.write(this);
  }
}

export class WechatPayResponse extends BaseJsonResponse {
  /**
   * Can be null, so check it before reaching for prepay_id or sign.
   */
  data: WechatPayData | null = null;

  static readonly fields = BaseJsonResponse.fields.extend<WechatPayResponse>({
    data: field.object(WechatPayData.fromJson),
  });

  static fromJson(map: JsonMap): WechatPayResponse {
    return WechatPayResponse.fields.read(map, new WechatPayResponse());
  }

  toJson(): JsonMap {
    return WechatPayResponse.fields.write(this);
  }
}
