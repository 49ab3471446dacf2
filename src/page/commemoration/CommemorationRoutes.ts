import { createElement } from 'react';

import { RouteStack } from '../../common/utils/navigation/RouteStack';

/** Route functions of the commemoration days. */
export const CommemorationRoutes = {
  /** The commemoration-day form; true after "保存", false after Back. */
  async goCommemorationDayAddPage(): Promise<boolean> {
    const { CommemorationDayAddPage } = await import('./CommemorationDayAddPage');
    const value = await RouteStack.push('page', createElement(CommemorationDayAddPage));
    if (value !== undefined && typeof value !== 'boolean') throw new Error('unexpected page result');
    return value ?? false;
  },
};
