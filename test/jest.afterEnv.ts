import { cleanupAsync } from '@testing-library/react-native/pure';

import { installConsoleGuard } from './consoleGuard';

// Unmount what a test rendered as soon as it ends, inside act, before any timer can fire: a route
// transition or fade that finishes after the test would otherwise update the tree outside act.
afterEach(() => cleanupAsync());
installConsoleGuard();
