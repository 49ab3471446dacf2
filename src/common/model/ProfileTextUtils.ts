import { StaticConstantKey } from '../config/StaticConstantKey';
import type { Int } from '../utils/ConvertUtils';
import { ConvertUtils } from '../utils/ConvertUtils';

/** Display texts shared by the profile and family-person records. */
export class ProfileTextUtils {
  static isEmpty(text: string | null | undefined): boolean {
    return text == null || text === '';
  }

  /** "yyyy-MM-dd" of a date or date-time text; "" when it does not parse, null when there is no text. */
  static formatDateText(text: string | null): string | null {
    if (ProfileTextUtils.isEmpty(text)) return null;
    const date = ConvertUtils.convertStringToDateTimeOrNull(text);
    return date == null ? '' : (ConvertUtils.convertDateTimeToDateStringOfYMD(date) ?? '');
  }

  /** Birth-order label of a rank counted from 0. */
  static rankText(rank: Int | null): string {
    return StaticConstantKey.rankDescription(typeof rank === 'bigint' ? -1 : rank);
  }

  /** City, then the district when it is set and differs from the city; null when both are empty. */
  static placeText(city: string | null, district: string | null): string | null {
    if (ProfileTextUtils.isEmpty(city) && ProfileTextUtils.isEmpty(district)) return null;
    const c = city ?? '';
    return !ProfileTextUtils.isEmpty(district) && district !== c ? c + district : c;
  }
}
