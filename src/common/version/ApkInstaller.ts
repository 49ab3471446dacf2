import type { ApkInstallerContract } from './ApkInstaller.types';

/** Only Android installs packages; the browser and iOS have no installer to hand a file to. */
export const ApkInstaller = {
  async install(_path: string): Promise<string> {
    throw new Error('no package installer on this platform');
  },
} satisfies ApkInstallerContract;
