import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import type { ApkInstallerContract } from './ApkInstaller.types';

const APK_TYPE = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the content address.
const GRANT_READ = 1;

/**
 * Current Android installs no `file://` address: the file in the app's cache is shared with the
 * installer as a content address, through the view intent for a package archive.
 */
export const ApkInstaller = {
  async install(path: string): Promise<string> {
    const contentUri = await getContentUriAsync(path.startsWith('file://') ? path : 'file://' + path);
    await startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      type: APK_TYPE,
      flags: GRANT_READ,
    });
    return 'started';
  },
} satisfies ApkInstallerContract;
