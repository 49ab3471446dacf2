import Ionicons from '@expo/vector-icons/Ionicons';
import { cleanupAsync, configure } from '@testing-library/react-native/pure';
import { Platform } from 'react-native';

import { Hud } from '../src/common/utils/Hud';
import { AreaRegistration } from '../src/common/utils/navigation/AreaRegistration';
import { PinyinLoader } from '../src/common/utils/PinyinLoader';
import { ChannelBinding } from '../src/kelto_plugin/ChannelBinding';
import { PluginLog } from '../src/kelto_plugin/PluginLog';
import { installConsoleGuard } from './consoleGuard';

// Unmount what a test rendered as soon as it ends, inside act, before any timer can fire: a route
// transition or fade that finishes after the test would otherwise update the tree outside act.
afterEach(() => cleanupAsync());
installConsoleGuard();

// A wait for what the screen shows ends as soon as it shows; its budget only bounds a real fault, so
// it is wide enough for a machine that is busy with other work.
configure({ asyncUtilTimeout: 15000 });

// The route tables and named screens, as start-up and the root component register them, on first use:
// by then each test file's module stand-ins are in place.
AreaRegistration.setLoader(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('../src/environment/AppAreas').registerAppAreas();
  require('../src/environment/AppScreensRegistration').registerAppScreens();
  /* eslint-enable @typescript-eslint/no-require-imports */
});

// The native side of the channels, as start-up binds it, on the first call.
ChannelBinding.setLoader(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('../src/standin/NativeChannelBinding').NativeChannelBinding,
);

// The notices the helpers below the page base show, as start-up binds them, on first use.
// eslint-disable-next-line @typescript-eslint/no-require-imports
Hud.setLoader(() => require('../src/common/base/BaseHudWidget'));

// The plugin wrappers' log lines go to the app's log, as start-up binds it, on first use.
// eslint-disable-next-line @typescript-eslint/no-require-imports
PluginLog.setLoader(() => require('../src/common/utils/LogUtils').LogUtils);

// The pinyin tables load on first need in the app; tests of lists read them at once.
beforeAll(() => PinyinLoader.load());
// An icon loads its font on first use and then redraws; phone tests draw icons with the font in
// place (the web test project has no font assets; the browser loads the font on its own).
beforeAll(() => (Platform.OS === 'web' ? undefined : Ionicons.loadFont()));
