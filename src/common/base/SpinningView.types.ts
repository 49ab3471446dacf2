import type { StyleProp, ViewStyle } from 'react-native';

export interface SpinningViewProps {
  /** The look of what turns (a ring with one open side). */
  style: StyleProp<ViewStyle>;
}
