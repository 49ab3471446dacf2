import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  BottomSheetBuilder,
  showModalBottomSheet,
  ShowModalBottomSheetOptions,
} from '../src/common/utils/full_screen_bottom_sheet/showModalBottomSheet';

/** Opens a sheet (an OverlayHost must be rendered) and lets it lay out; the box fills when it closes. */
export function openSheet<T>(builder: BottomSheetBuilder<T>, options?: ShowModalBottomSheetOptions) {
  return openWith(() => showModalBottomSheet<T>(builder, options));
}

export async function settle(ms = 500) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Opens a sheet through any opener that answers a promise, as openSheet does. */
export function openWith<T>(start: () => Promise<T>) {
  const box: { value?: T; done: boolean } = { done: false };
  act(() => {
    start().then((v) => {
      box.value = v;
      box.done = true;
    });
  });
  // The sheet starts sliding once its height is known.
  fireEvent(screen.getByTestId('BottomSheetSurface'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 300 } },
  });
  return box;
}
