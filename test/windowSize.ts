import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/** Resizes the window (and screen) as a rotation or a browser resize would, keeping its height and scale. */
export function setWindowWidth(width: number): void {
  const { height, scale, fontScale } = Dimensions.get('window');
  const window = { width, height, scale, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}
