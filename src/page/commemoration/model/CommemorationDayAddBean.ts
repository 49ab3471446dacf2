/*
 * Holds the form's values, null until set, and converts them from and to JSON. Both directions use
 * the one static table of field kinds, so a new property needs an entry there too.
 */
import { field, ModelFields } from '../../../common/model/ModelFields';
import { ConvertUtils } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';

/** The values of the commemoration-day form; nothing sends them yet. */
export class CommemorationDayAddBean {
  avatar: string | null = null;
  day: Date | null = null;
  title: string | null = null;
  content: string | null = null;
  /**
   * Null means not answered yet; the form draws it like false.
   */
  isEveryYear: boolean | null = null;
  needPush: boolean | null = null;

  static readonly fields = new ModelFields<CommemorationDayAddBean>({
    avatar: field.string,
    day: field.ymdDate,
    title: field.string,
    content: field.string,
    isEveryYear: field.bool,
    needPush: field.bool,
  });

  static fromJson(map: JsonMap): CommemorationDayAddBean {
    // A new bean goes in with each call, so parsing does not write into one already in use.
    return CommemorationDayAddBean.fields.read(map, new CommemorationDayAddBean());
  }

  toJson(): JsonMap {
    return CommemorationDayAddBean.fields.write(this);
  }

  /** The day as "yyyy-MM-dd", or null while none is chosen. */
  getCommemorationDay(): string | null {
    return ConvertUtils.convertDateTimeToDateStringOfYMD(this.day);
  }
}
