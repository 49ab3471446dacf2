import { createElement } from 'react';

import { RouteStack } from '../../common/utils/navigation/RouteStack';
import { ScopeTypeBean } from '../common/model/ScopeTypeBean';

/** Route functions of the family-circle pages; pages load when their route opens. */
export const RangeRoutes = {
  /** The member choice for scope types 3 and 4: the edited copy after "完成", null otherwise. */
  async goRangeVisibleSelectPage(bean: ScopeTypeBean): Promise<ScopeTypeBean | null> {
    const { RangeVisibleSelectPage } = await import('./RangeVisibleSelectPage');
    const value = await RouteStack.push(
      'page',
      createElement(RangeVisibleSelectPage, { scopeTypeBean: bean }),
    );
    return value instanceof ScopeTypeBean ? value : null;
  },
};
