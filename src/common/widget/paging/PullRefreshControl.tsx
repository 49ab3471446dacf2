/*
 * Wraps React Native's RefreshControl, handing on the props it receives and then setting both
 * colour props last, so a caller cannot override them.
 */
import React from 'react';
import { RefreshControl } from 'react-native';

import { AppColors } from '../../config/AppColors';
import type { PullRefreshControlProps } from './PullRefreshControl.types';

/** The system's pull-to-refresh indicator, in the app's colour. */
export function PullRefreshControl(props: PullRefreshControlProps): React.JSX.Element {
  return <RefreshControl {...props} colors={[AppColors.primary]} tintColor={AppColors.primary} />;
}
