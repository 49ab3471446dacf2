import type React from 'react';

import { AreaDemoPage } from './AreaDemoPage';
import { CrashDemoPage } from './CrashDemoPage';
import { FrameworkDemoPage } from './FrameworkDemoPage';

/** Pages that exist only in the end-to-end build, opened by scenarios through window.__orlentaE2E. */
export interface DemoRoute {
  name: string;
  component: React.ComponentType<any>;
}

export const DemoRoutes: DemoRoute[] = [
  { name: 'CrashDemoPage', component: CrashDemoPage },
  { name: 'AreaDemoPage', component: AreaDemoPage },
  { name: 'FrameworkDemoPage', component: FrameworkDemoPage },
];
