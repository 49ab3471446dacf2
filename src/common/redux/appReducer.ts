/*
 * Computes the next state by passing the user and the view model through a reducer of their own,
 * each of which returns its input when the action is not its kind. Accepting a new user also
 * starts saving it to the phone.
 */
import { UserUtils } from '../utils/UserUtils';
import type { UserInfoData } from '../model/UserInfoData';
import type { MainPageViewModel } from './MainPageViewModel';
import { AppAction, isUpdateMainPageViewModelAction, isUpdateUserInfoAction } from './AppActions';
import { AppState } from './AppState';

export function UserInfoReducer(user: UserInfoData | null, action: AppAction): UserInfoData | null {
  if (isUpdateUserInfoAction(action)) {
    // Persisting is not awaited: the state changes at once.
    void UserUtils.saveUser(action.userInfo);
    return action.userInfo;
  }
  return user;
}

export function MainPageViewModelReducer(model: MainPageViewModel, action: AppAction): MainPageViewModel {
  return isUpdateMainPageViewModelAction(action) ? action.value : model;
}

export function appReducer(state: AppState | undefined, action: AppAction): AppState {
  const current = state ?? AppState.initial();
  // Created even when both fields are unchanged, so whoever selects the whole state is notified by
  // every dispatch.
  return new AppState(
    UserInfoReducer(current.userInfo, action),
    MainPageViewModelReducer(current.mainPageViewModel, action),
  );
}
