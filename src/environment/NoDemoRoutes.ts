import type { AppScreen } from '../common/utils/navigation/AppScreens';

// What a plain build gets in place of the demo pages' table (see metro.config.js): no demo page ships.
export const DemoRoutes: AppScreen[] = [];
