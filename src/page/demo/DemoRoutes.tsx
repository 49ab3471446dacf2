/*
 * Lists the demo and bench pages as pairs of a route name and the component to render. The table
 * holds no logic: a page joins it with an import and one entry.
 */
import type React from 'react';

import { AreaDemoPage } from './AreaDemoPage';
import { ContactsBenchBarePage, ContactsBenchListPage } from './ContactsBenchPage';
import { CrashDemoPage } from './CrashDemoPage';
import { EmojiDemoPage } from './EmojiDemoPage';
import { FeedDemoPage } from './FeedDemoPage';
import { PagingBenchBarePage, PagingBenchListPage } from './PagingBenchPage';
import { FrameworkDemoPage } from './FrameworkDemoPage';
import { MediaDemoPage } from './MediaDemoPage';
import { SquareFeedBenchBarePage } from './SquareFeedBenchPage';

/** Pages that exist only in the end-to-end build, opened by scenarios through window.__orlentaE2E. */
export interface DemoRoute {
  /**
   * A plain string that repeats the component's name in each entry; renaming a component does not
   * change it, so both have to be edited together.
   */
  name: string;
  /**
   * The props are left open because the table mixes function components with classes built on
   * BaseState.
   */
  component: React.ComponentType<any>;
}

export const DemoRoutes: DemoRoute[] = [
  { name: 'CrashDemoPage', component: CrashDemoPage },
  { name: 'AreaDemoPage', component: AreaDemoPage },
  { name: 'FrameworkDemoPage', component: FrameworkDemoPage },
  { name: 'EmojiDemoPage', component: EmojiDemoPage },
  { name: 'FeedDemoPage', component: FeedDemoPage },
  { name: 'PagingBenchListPage', component: PagingBenchListPage },
  { name: 'PagingBenchBarePage', component: PagingBenchBarePage },
  { name: 'MediaDemoPage', component: MediaDemoPage },
  { name: 'SquareFeedBenchBarePage', component: SquareFeedBenchBarePage },
  { name: 'ContactsBenchListPage', component: ContactsBenchListPage },
  { name: 'ContactsBenchBarePage', component: ContactsBenchBarePage },
];
