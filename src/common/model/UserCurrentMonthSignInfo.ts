import { ConvertUtils } from '../utils/ConvertUtils';
import type { UserCurrentMonthSignInData } from './UserCurrentMonthSignInData';

/** The check-in summary of the current month, derived from its coin records. */
export class UserCurrentMonthSignInfo {
  signedToday = false;
  signedCount = 0;

  /**
   * Counts the records whose creation time reads as a date; one of today sets `signedToday`. Today is the
   * server's day, which takes one check-in per China day: abroad the phone's own date would call a new
   * day signed for hours, or yesterday's check-in today's.
   */
  constructor(records: readonly (UserCurrentMonthSignInData | null)[] = []) {
    const today = ConvertUtils.serverDayOf(new Date());
    for (const record of records) {
      const date = ConvertUtils.convertServerTimeOrNull(record?.createDate);
      if (date == null) continue;
      this.signedCount += 1;
      if (ConvertUtils.serverDayOf(date) === today) this.signedToday = true;
    }
  }
}
