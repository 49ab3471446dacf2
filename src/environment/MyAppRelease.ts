/*
 * Fixes the start-up mode to release, so the inherited init leaves the stored proxy address
 * unread.
 */
import { AppMode } from '../common/config/AppMode';
import type { AppStore } from '../common/redux/AppStore';
import { MyAppBase } from './MyAppBase';

export class MyAppRelease extends MyAppBase {
  constructor() {
    super(AppMode.RELEASE);
  }

  override async init(): Promise<AppStore> {
    return super.init();
  }
}
