/*
 * Runs the photo viewer through its real route and checks what the user sees: counter or dots, the
 * download button, paging and closing. Each test opens the viewer with `openWith`, waits for
 * `settleRoutes`, then sends scroll or gesture events by test id. The gesture ids are built from
 * the hero tags passed in, so those tags must match the photo being tapped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Answer, routeNames, settleRoutes, withNavigator } from '../../../test/navigatorTestHelpers';
import { pageTestId } from '../../common/base/pageTestId';
import { FunctionUtils } from '../../common/utils/FunctionUtils';
import { GalleryRoutes } from './GalleryRoutes';

const id = (part: string) => pageTestId('GalleryPage', part);
const urls = Array.from({ length: 12 }, (_v, i) => `http://127.0.0.1:1/p${i}.jpg`);
const tags = urls.map((u) => 'tag-' + u);

/**
 * Offset and page width use the same 750, so the viewer's division gives back exactly `page`: 3 x
 * 750 / 750 = 3.
 */
function swipeTo(page: number): void {
  fireEvent(screen.getByTestId(id('pager')), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * 750, y: 0 }, layoutMeasurement: { width: 750, height: 1334 } },
  });
}

/**
 * The route's promise settles only when the viewer closes, so awaiting it here would hang the
 * test. The returned box is filled in later, and a test reads `value` after closing.
 */
function openWith<T>(start: () => Promise<T>): Answer<T> {
  const box: Answer<T> = { done: false };
  act(() => {
    void start().then((v) => Object.assign(box, { value: v, done: true }));
  });
  return box;
}

/**
 * A gesture has to pass through all three states in order to count as completed; the same helper
 * serves single and double taps.
 */
const tap = (gesture: string) =>
  act(() =>
    fireGestureHandler(getByGestureTestId(gesture), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );

describe('the photo viewer', () => {
  withNavigator();

  it('opens on the third of twelve at 3/12, a swipe gives 4/12, download saves the photo on screen', async () => {
    const download = jest.spyOn(FunctionUtils, 'downloadImage').mockResolvedValue(undefined);
    openWith(() => GalleryRoutes.goGallery(urls, tags, 2, false, { numberFlag: true }));
    await settleRoutes();
    expect(routeNames()).toEqual(['SplashPage', 'NoAnimationRoute']);
    expect(screen.getByTestId(id('counter'))).toHaveTextContent('3/12');
    swipeTo(3);
    expect(screen.getByTestId(id('counter'))).toHaveTextContent('4/12');
    fireEvent.press(screen.getByTestId(id('download')));
    expect(download).toHaveBeenCalledWith(urls[3]);
    // The spy sits on the shared `FunctionUtils` object and would otherwise stay in place for the
    // following tests.
    download.mockRestore();
  });

  it.each([
    ['download hidden', false, { hideDownload: true }],
    ['local files', true, { hideDownload: false }],
  ])('%s: no download button, and dots without a counter', async (_name, local, options) => {
    // `numberFlag` is left out and falls back to false, which selects the dots. Two photos opened
    // at index 1 give one plain dot and one current dot.
    openWith(() => GalleryRoutes.goGallery(['/a.jpg', '/b.jpg'], ['/a.jpg', '/b.jpg'], 1, local, options));
    await settleRoutes();
    expect(screen.queryByTestId(id('download'))).toBeNull();
    expect(screen.queryByTestId(id('counter'))).toBeNull();
    expect([
      screen.getAllByTestId(id('dot')).length,
      screen.getAllByTestId(id('dot.current')).length,
    ]).toEqual([1, 1]);
  });

  it('a single tap closes with false, but not while the photo is zoomed', async () => {
    const answer = openWith(() => GalleryRoutes.goGallery(urls.slice(0, 1), tags, 0, false));
    await settleRoutes();
    // The first double tap zooms in, so the tap after it leaves the route open. The second double
    // tap zooms back out, and then the same tap closes.
    tap(tags[0] + '.doubleTap');
    tap(tags[0] + '.tap');
    await settleRoutes();
    expect(routeNames()).toEqual(['SplashPage', 'NoAnimationRoute']);
    tap(tags[0] + '.doubleTap');
    tap(tags[0] + '.tap');
    await settleRoutes();
    expect(routeNames()).toEqual(['SplashPage']);
    // `close()` passes no result, yet the caller still gets a definite false rather than
    // undefined.
    expect(answer.value).toBe(false);
  });
});
