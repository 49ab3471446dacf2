import { route } from '../../common/utils/navigation/PageRoute';
import { RouteStack } from '../../common/utils/navigation/RouteStack';

/** Route functions of the commemoration days. */
export const CommemorationRoutes = {
  /** The commemoration-day form; true after "保存", false after Back. */
  goCommemorationDayAddPage: route({ orElse: () => false }, async () => {
    const { CommemorationDayAddPage } = await import('./CommemorationDayAddPage');
    return RouteStack.open('page', CommemorationDayAddPage, {});
  }),
};
