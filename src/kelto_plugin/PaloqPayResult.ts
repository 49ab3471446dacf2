/**
 * What `PaloqWechat.pay` resolves to; unknown codes give null instead.
 */
export enum PaloqPayResult {
  success = 'success',
  fail = 'fail',
  cancel = 'cancel',
}
