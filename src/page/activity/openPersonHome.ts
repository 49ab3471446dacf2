import type { Int } from '../../common/utils/ConvertUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';

/** A user's profile card; nothing without a user, or while no area gives the card's route. */
export function openPersonHome(userId: Int | null | undefined): void {
  if (userId == null) return;
  const routes = NavigatorUtils as unknown as { goPersonHomePage?: (id: Int) => unknown };
  void routes.goPersonHomePage?.(userId);
}
