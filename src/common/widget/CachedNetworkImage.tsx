/*
 * Draws the picture behind a url inside a clipped box and decides when its fallback is visible.
 * One state value pairs the loading phase with the url it was recorded for; the image's load and
 * error callbacks write it, and the render trusts it only while that url is still the current one.
 * An empty, null or undefined url mounts no image at all, which leaves the fallback alone in the
 * box.
 */
import type { ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { ImageSourcePropType, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { ExpoImage } from './ExpoImage';

export interface CachedNetworkImageProps {
  url: string | null | undefined;
  fit?: ImageContentFit;
  /** How the placeholder asset is fitted; the image's fit by default. */
  assetFit?: ImageContentFit;
  width?: number;
  height?: number;
  placeHolderAssetPath?: ImageSourcePropType | null;
  placeHolderWidget?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A disk-cached network picture with its fallback under it until it has loaded, and instead of it when it fails. */
export function CachedNetworkImage(props: CachedNetworkImageProps): React.JSX.Element {
  const { url, fit = 'cover', width, height, style, testID } = props;
  // The url is stored with the phase so that a result for one picture cannot count for the next:
  // after a change from a.png to b.png the stored url differs, and no effect is needed to reset
  // the state.
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({
    url: url ?? '',
    phase: 'loading',
  });
  const current = url ?? '';
  // A new url starts loading again.
  const phase = state.url === current ? state.phase : 'loading';
  const fallback = renderFallback(props);
  const box: ViewStyle = { width, height, overflow: 'hidden' };

  if (!current) {
    return (
      <View testID={testID} style={[box, style]}>
        {fallback}
      </View>
    );
  }
  return (
    <View testID={testID} style={[box, style]}>
      {phase !== 'loaded' && <View style={StyleSheet.absoluteFill}>{fallback}</View>}
      {phase !== 'failed' && (
        <ExpoImage
          testID={testID ? testID + '-image' : undefined}
          source={{ uri: current }}
          contentFit={fit}
          cachePolicy="disk"
          transition={1}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState({ url: current, phase: 'loaded' })}
          onError={() => setState({ url: current, phase: 'failed' })}
        />
      )}
    </View>
  );
}

function renderFallback(props: CachedNetworkImageProps): React.ReactNode {
  // The widget wins when both placeholders are given; with neither, the box stays empty but keeps
  // its size.
  if (props.placeHolderWidget != null) return props.placeHolderWidget;
  if (props.placeHolderAssetPath != null) {
    return (
      <ExpoImage
        source={props.placeHolderAssetPath}
        contentFit={props.assetFit ?? props.fit ?? 'cover'}
        style={{ width: props.width ?? '100%', height: props.height ?? '100%' }}
      />
    );
  }
  return null;
}
