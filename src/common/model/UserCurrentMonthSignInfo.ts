import dayjs from 'dayjs';

import { ConvertUtils } from '../utils/ConvertUtils';
import type { UserCurrentMonthSignInData } from './UserCurrentMonthSignInData';

/** The check-in summary of the current month, derived from its coin records. */
export class UserCurrentMonthSignInfo {
  signedToday = false;
  signedCount = 0;

  /** Counts the records whose creation time reads as a date; today's date sets `signedToday`. */
  constructor(records: readonly (UserCurrentMonthSignInData | null)[] = []) {
    const now = new Date();
    for (const record of records) {
      const date = ConvertUtils.convertServerTimeOrNull(record?.createDate);
      if (date == null) continue;
      this.signedCount += 1;
      if (dayjs(date).isSame(now, 'day')) this.signedToday = true;
    }
  }
}
