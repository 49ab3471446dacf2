import type { RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';

import { PageRouteContext } from './PageRouteContext';
import type { PushedPageParams } from './RootStackParamList';
import { RouteStack } from './RouteStack';

/** The screen of every pushed page: it shows the element the route function built. */
export function RouteScreen({
  route,
}: {
  route: RouteProp<Record<string, PushedPageParams>, string>;
}): React.JSX.Element | null {
  const pageId = route.params?.pageId ?? '';
  // Kept for the closing animation, which runs after the push has settled.
  const [element] = useState(() => RouteStack.elementFor(pageId));
  const [value] = useState(() => ({ key: route.key, pageId }));
  if (!element) return null;
  return <PageRouteContext.Provider value={value}>{element}</PageRouteContext.Provider>;
}
