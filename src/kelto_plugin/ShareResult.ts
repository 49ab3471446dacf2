/*
 * Turns a share reply into a result; incomplete replies become a result with a fixed text instead
 * of an exception.
 */
import { ChannelValues } from './ChannelValues';

/** The outcome of a share: `errorString` "" (or null) when the card was handed over. */
export class ShareResult {
  isCancel: boolean | null = null;
  isError: boolean | null = null;

  constructor(public errorString: string | null = '') {}

  static fromMap(reply: unknown): ShareResult {
    if (!ChannelValues.isMap(reply) || Object.keys(reply).length === 0) return new ShareResult('分享已取消');
    // As with an empty reply, `isCancel` and `isError` stay null here, so callers must not read
    // null as false.
    if (reply.isError == null) return new ShareResult('返回结果为空');
    const result = new ShareResult(ChannelValues.text(reply.errorString, 'share.errorString'));
    result.isCancel = ChannelValues.bool(reply.isCancel, 'share.isCancel');
    result.isError = ChannelValues.bool(reply.isError, 'share.isError');
    return result;
  }
}
