/** A WeChat Pay order, as the API server prepared it. */
export class PaloqPayInfo {
  constructor(
    readonly appid: string,
    readonly partnerid: string,
    readonly prepayid: string,
    readonly packageValue: string,
    readonly noncestr: string,
    readonly timestamp: string,
    readonly sign: string,
  ) {}

  /** The "pay" arguments, in the order WeChat lists them. */
  toMap(): Record<string, string> {
    const { appid, partnerid, prepayid, noncestr, timestamp, sign } = this;
    return { appid, partnerid, prepayid, package: this.packageValue, noncestr, timestamp, sign };
  }
}
