import { md5 } from 'js-md5';
import React, { useState } from 'react';
import { Image as RNImage, View } from 'react-native';

import { DefaultImageWidget } from './DefaultImageWidget';
import { HeroImageView } from './HeroImageView';

/** One tag per picture, different for every block even when two show the same pictures. */
export function makeHeroTags(urls: string[], specialTagName = 'Normal'): string[] {
  return urls.map((url, i) =>
    md5(String(Math.floor(Math.random() * 1048576)) + url + String(i) + specialTagName),
  );
}

/** Cell sides of the picture block of a post of width `width` with n pictures. */
export function autoImageLayout(width: number, n: number): { rows: number[][]; side: number } {
  if (n === 0) return { rows: [], side: 0 };
  // One, two and four pictures go two to a row, any other count three; cells are 2 apart.
  const perRow = n <= 2 || n === 4 ? 2 : 3;
  const rows: number[][] = [];
  for (let i = 0; i < n; i += perRow) {
    rows.push(Array.from({ length: Math.min(perRow, n - i) }, (_, k) => i + k));
  }
  return { rows, side: (width - 2 * (perRow - 1)) / perRow };
}

/** The pictures of a square or circle post in a block `width` wide; each opens the photo viewer. */
export function AutoImageSizeWidget({
  urls,
  width,
  specialTagName = 'Normal',
}: {
  urls: string[];
  width: number;
  specialTagName?: string;
}): React.JSX.Element {
  const [heroTags] = useState(() => makeHeroTags(urls, specialTagName));
  const { rows, side } = autoImageLayout(width, urls.length);
  if (rows.length === 0) return <View testID="AutoImageSizeWidget" />;
  const cell = (i: number, h: number) => (
    <HeroImageView
      key={i}
      urls={urls}
      heroTags={heroTags}
      index={i}
      width={side}
      height={h}
      boxFit="cover"
      photoSizePrefix="_570w"
      placeHolderWidget={<DefaultImageWidget inset={12} />}
      style={{ borderRadius: 6, overflow: 'hidden' }}
    />
  );
  if (urls.length === 1) {
    return (
      <View testID="AutoImageSizeWidget" style={{ alignSelf: 'flex-start' }}>
        <SinglePicture side={side} render={(h) => cell(0, h)} url={urls[0]} />
      </View>
    );
  }
  return (
    <View testID="AutoImageSizeWidget" style={{ alignSelf: 'flex-start' }}>
      {rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', marginTop: r > 0 ? 2 : 0 }}>
          {row.map((i, k) => (
            <View key={i} style={{ marginLeft: k > 0 ? 2 : 0 }}>
              {cell(i, side)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

// One picture keeps its aspect: as wide as a half block, between 1 and 16:9 of that high.
function SinglePicture({
  side,
  render,
  url,
}: {
  side: number;
  render: (h: number) => React.JSX.Element;
  url: string;
}) {
  const [height, setHeight] = useState(side);
  React.useEffect(() => {
    let alive = true;
    if (!url) return;
    RNImage.getSize(
      url,
      (w, h) => {
        if (alive && w > 0) setHeight(Math.min(Math.max(1, (side * h) / w), (side * 16) / 9));
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [url, side]);
  return render(height);
}
