import { createElement } from 'react';

import { PageResult, route } from '../../common/utils/navigation/PageRoute';
import { RouteStack } from '../../common/utils/navigation/RouteStack';

/** Route functions of the commemoration days. */
export const CommemorationRoutes = {
  /** The commemoration-day form; true after "保存", false after Back. */
  goCommemorationDayAddPage: route({ result: PageResult.bool }, async () => {
    const { CommemorationDayAddPage } = await import('./CommemorationDayAddPage');
    return RouteStack.push('page', createElement(CommemorationDayAddPage));
  }),
};
