/*
 * Checks the picture widgets from the url rule up to the block of pictures: which urls get a size
 * suffix, what a single picture shows and hands to the viewer, and how several pictures are split
 * into rows. The static-file host is mocked for every test, because the suffix depends on it. The
 * viewer call is spied on, so a tap is judged by its arguments and no page opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BuildSettings } from '../config/BuildSettings';
import { NavigatorUtils } from '../utils/NavigatorUtils';
import { autoImageLayout, AutoImageSizeWidget, makeHeroTags } from './AutoImageSizeWidget';
import { HeroImageView, sizedStaticImageUrl } from './HeroImageView';
import { WidgetUtils } from './WidgetUtils';

/**
 * Stands in for the configured origin; urls built on it count as pictures of the static-file
 * server.
 */
const HOST = 'https://misc.example-static.cn';

describe('image views', () => {
  beforeEach(() => {
    jest.spyOn(BuildSettings, 'configOrigin').mockReturnValue(HOST);
  });
  // Undoes the spies on the shared `BuildSettings` and `NavigatorUtils` objects, so call counts do
  // not leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  // Only the first row gains the suffix. The others each meet one reason to stay as they are: an
  // extension that is left out (".GIF" shows that case is ignored), a foreign host, or no suffix
  // at all.
  it.each([
    [HOST + '/a/b.png', '_570w', HOST + '/a/b.png_570w'],
    [HOST + '/a/b.GIF', '_570w', HOST + '/a/b.GIF'],
    [HOST + '/a/b.webp', '_570w', HOST + '/a/b.webp'],
    [HOST + '/a/b.svg', '_570w', HOST + '/a/b.svg'],
    ['https://misc.other.cn/a.jpg', '_570w', 'https://misc.other.cn/a.jpg'],
    [HOST + '/a/b.jpg', null, HOST + '/a/b.jpg'],
  ])('the thumbnail of %s with %p is %s', (url, suffix, expected) => {
    expect(sizedStaticImageUrl(url, suffix)).toBe(expected);
  });

  it('shows the suffixed picture and hands the viewer the lists without suffix', () => {
    // The mock has to return a promise, because the tap handler calls `.catch` on the result.
    const go = jest.spyOn(NavigatorUtils, 'goGallery').mockResolvedValue(false);
    const urls = [HOST + '/x.png', HOST + '/y.GIF'];
    render(
      <HeroImageView
        urls={urls}
        heroTags={['t0', 't1']}
        index={0}
        photoSizePrefix="_570w"
        width={100}
        height={100}
      />,
    );
    expect(screen.getByTestId('HeroImageView-t0')).toBeTruthy();
    // The test finds the network picture by its `cachePolicy` prop, which does not depend on the
    // url being checked.
    const image = screen.UNSAFE_getAllByProps({ cachePolicy: 'disk' })[0];
    expect(image.props.source).toEqual({ uri: HOST + '/x.png_570w' });
    fireEvent.press(screen.getByTestId('HeroImageView-t0'));
    // The viewer gets the plain urls although the tile shows "x.png_570w", and the whole list with
    // index 0, so it can page on to the second picture.
    expect(go).toHaveBeenCalledWith(urls, ['t0', 't1'], 0, false, { hideDownload: false, numberFlag: true });
  });

  // Each row makes `urls[index] ?? ''` empty by another route: an empty string, null, or a read
  // past the end of the list.
  it.each([
    ['an empty url', [''], 0],
    ['a null url', [null], 0],
    ['an index outside the list', ['https://a/b.png'], 3],
    ['an empty list', [], 0],
  ])('with %s it shows the placeholder and ignores taps', (_n, urls, index) => {
    const go = jest.spyOn(NavigatorUtils, 'goGallery').mockResolvedValue(false);
    render(<HeroImageView urls={urls} heroTags={['t']} index={index} placeHolderWidget={<></>} />);
    expect(screen.UNSAFE_queryAllByProps({ cachePolicy: 'disk' })).toHaveLength(0);
    // A pattern is used because the id varies: index 3 has no hero tag and gives
    // "HeroImageView-3", while index 0 gives "HeroImageView-t".
    fireEvent.press(screen.getByTestId(/^HeroImageView-/));
    expect(go).not.toHaveBeenCalled();
  });

  // The box keeps its 20 × 30 size even with nothing in it, so the layout around it does not
  // shift.
  it('an empty url without any placeholder gives an empty box', () => {
    render(WidgetUtils.getCachedNetworkImage('', 'cover', { width: 20, height: 30, testID: 'img' }));
    const box = screen.getByTestId('img');
    expect(box.children).toHaveLength(0);
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 20, height: 30 });
  });

  // The sides follow from a gap of 2 between pictures. Two columns in 302 give (302 - 2) / 2 =
  // 150; three give (302 - 4) / 3 = 298 / 3, about 99.33. One picture still takes the two-column
  // side, four make two rows of two, and five go to three columns with a short last row. No
  // pictures give no rows and side 0.
  it.each([
    [302, 0, [], 0],
    [302, 1, [[0]], 150],
    [302, 2, [[0, 1]], 150],
    [
      302,
      4,
      [
        [0, 1],
        [2, 3],
      ],
      150,
    ],
    [
      302,
      5,
      [
        [0, 1, 2],
        [3, 4],
      ],
      298 / 3,
    ],
    [
      302,
      9,
      [
        [0, 1, 2],
        [3, 4, 5],
        [6, 7, 8],
      ],
      298 / 3,
    ],
  ])('a block %p wide with %p pictures lays out rows %j of side %p', (width, n, rows, side) => {
    const layout = autoImageLayout(width, n);
    expect(layout.rows).toEqual(rows);
    // Compared with a tolerance, since 298 / 3 has no exact floating-point value.
    expect(layout.side).toBeCloseTo(side, 6);
  });

  // The same urls are passed twice on purpose: tags derived from the url alone would collide when
  // two blocks with equal pictures are on screen.
  it('two blocks of the same pictures never share a hero tag', () => {
    const urls = ['a', 'b', 'c'];
    const one = makeHeroTags(urls);
    const two = makeHeroTags(urls);
    expect(one).toHaveLength(3);
    expect(one.every((t) => /^[0-9a-f]{32}$/.test(t))).toBe(true);
    expect(one.filter((t) => two.includes(t))).toEqual([]);
  });

  it('renders one HeroImageView per picture', () => {
    render(
      <AutoImageSizeWidget
        urls={['https://a/1.png', 'https://a/2.png', 'https://a/3.png', 'https://a/4.png']}
        width={302}
      />,
    );
    expect(screen.getAllByTestId(/^HeroImageView-/)).toHaveLength(4);
  });
});
