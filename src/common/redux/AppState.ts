import type { UserInfoData } from '../model/UserInfoData';
import { MainPageViewModel } from './MainPageViewModel';

/** The store's state; a new instance after every dispatch. */
export class AppState {
  constructor(
    public userInfo: UserInfoData | null,
    public mainPageViewModel: MainPageViewModel,
  ) {}

  static initial(): AppState {
    return new AppState(null, new MainPageViewModel());
  }
}
