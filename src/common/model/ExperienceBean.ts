import { ConvertUtils } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';

const sameTime = (a: Date | null, b: Date | null): boolean =>
  a == null || b == null ? a == null && b == null : a.getTime() === b.getTime();

/**
 * What the work and education entries share: ids, the two dates, the form checks and the request body.
 * Subclasses name their three text fields.
 */
export abstract class ExperienceBean {
  id: string | null = null;
  userId: string | null = null;
  startTime: Date | null = null;
  endTime: Date | null = null;
  hashid: string | null = null;

  /** The three text fields that the edit page fills in, in writing order. */
  protected abstract textFields(): (string | null)[];

  abstract toJson(): JsonMap;

  /** The save and update body: leaves out an absent id and an empty hash id or user id. */
  toMap(): JsonMap {
    const map = this.toJson();
    if (this.id == null) delete map['id'];
    if (this.hashid == null || this.hashid === '') delete map['hashid'];
    if (this.userId == null || this.userId === '') delete map['userId'];
    return map;
  }

  isValid(): boolean {
    return this.textFields().every((t) => t != null && t !== '') && this.startTime != null;
  }

  getStartTime(): string | null {
    return ConvertUtils.convertDateTimeToDateStringOfYMD(this.startTime);
  }

  getEndTime(): string | null {
    return ConvertUtils.convertDateTimeToDateStringOfYMD(this.endTime);
  }

  /** "start - end" with "未知" for a missing start and "现在" for a missing end; null without both. */
  getStartEnd(): string | null {
    if (this.startTime == null && this.endTime == null) return null;
    return (this.getStartTime() ?? '未知') + ' - ' + (this.getEndTime() ?? '现在');
  }

  /** Same class, ids, texts and dates; the hash id (and an education entry's creation time) do not count. */
  equals(other: unknown): boolean {
    if (!(other instanceof ExperienceBean) || other.constructor !== this.constructor) return false;
    const mine = this.textFields();
    const theirs = other.textFields();
    return (
      this.id === other.id &&
      this.userId === other.userId &&
      mine.every((t, i) => t === theirs[i]) &&
      sameTime(this.startTime, other.startTime) &&
      sameTime(this.endTime, other.endTime)
    );
  }
}
