import type { UserInfoData } from '../model/UserInfoData';
import type { MainPageViewModel } from './MainPageViewModel';

// Redux wants plain-object actions, so each action is a factory plus a type guard.

export interface UpdateUserInfoActionShape {
  type: 'UpdateUserInfoAction';
  /** Null clears the signed-in user (logout). */
  userInfo: UserInfoData | null;
}

export interface UpdateMainPageViewModelActionShape {
  type: 'UpdateMainPageViewModelAction';
  value: MainPageViewModel;
}

export const UpdateUserInfoAction = (userInfo: UserInfoData | null): UpdateUserInfoActionShape => ({
  type: 'UpdateUserInfoAction',
  userInfo,
});

export const UpdateMainPageViewModelAction = (
  value: MainPageViewModel,
): UpdateMainPageViewModelActionShape => ({
  type: 'UpdateMainPageViewModelAction',
  value,
});

/** Any other action (redux's own init action among them) changes nothing but still yields a new state. */
export type AppAction = UpdateUserInfoActionShape | UpdateMainPageViewModelActionShape | { type: string };

export const isUpdateUserInfoAction = (a: AppAction): a is UpdateUserInfoActionShape =>
  a.type === 'UpdateUserInfoAction';

export const isUpdateMainPageViewModelAction = (a: AppAction): a is UpdateMainPageViewModelActionShape =>
  a.type === 'UpdateMainPageViewModelAction';
