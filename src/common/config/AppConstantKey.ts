import { BuildSettings } from './BuildSettings';

export const AppConstantKey = {
  appName: 'Orlenta',
  appCompanyName: 'Bravenholt',
  appPackageName: 'cn.tessaly.kinbook',
  /** The app-store review account's number; configuration, never committed. */
  get testPhoneNumber(): string {
    return BuildSettings.testPhoneNumber();
  },
  /** The service hotline dialled from pages; configuration. */
  get servicePhone(): string {
    return BuildSettings.servicePhone();
  },
};
