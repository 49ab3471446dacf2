import React, { useContext } from 'react';

/** The route a pushed page sits in, so that it closes its own route and not whatever is on top. */
export interface PageRoute {
  key: string;
  pageId: string;
}

export const PageRouteContext = React.createContext<PageRoute | null>(null);

export function usePageRoute(): PageRoute | null {
  return useContext(PageRouteContext);
}
