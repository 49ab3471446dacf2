import { createNavigationContainerRef } from './containerRef/createNavigationContainerRef';
import type { RootStackParamList } from './RootStackParamList';

/** The app's one navigator, reachable from code that has no screen of its own (request rules, links). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
