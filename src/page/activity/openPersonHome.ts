import type { Int } from '../../common/utils/ConvertUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';

/** A user's profile card; nothing for a record that does not say who the user is. */
export function openPersonHome(userId: Int | null | undefined): void {
  if (userId == null) return;
  void NavigatorUtils.goPersonHomePage(userId);
}
