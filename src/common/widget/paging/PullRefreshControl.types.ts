import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The pull-to-refresh of a paging list, as its scroll view takes it (`refreshControl`). */
export interface PullRefreshControlProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** The scroll view's style and the scroll view itself, which the scroll view hands over. */
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}
