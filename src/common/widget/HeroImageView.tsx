import type { ImageContentFit } from 'expo-image';
import React from 'react';
import { ImageSourcePropType, Pressable, StyleProp, View, ViewStyle } from 'react-native';

import { BuildSettings } from '../config/BuildSettings';
import { UrlParts } from '../utils/http/UrlParts';
import { NavigatorUtils } from '../utils/NavigatorUtils';
import { WidgetUtils } from './WidgetUtils';

const TRANSPARENT = require('../../../assets/images/common/transparent.png');

export interface HeroImageViewProps {
  urls: (string | null | undefined)[];
  heroTags: string[];
  index: number;
  boxFit?: ImageContentFit;
  height?: number;
  width?: number;
  hideDownload?: boolean;
  /** A size suffix such as "_570w", appended to pictures of the static-file server. */
  photoSizePrefix?: string | null;
  placeHolderAssetPath?: ImageSourcePropType | null;
  placeHolderWidget?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

function staticHost(): string {
  return UrlParts.parse(BuildSettings.configOrigin())?.hostname ?? '';
}

/** The thumbnail of a picture of the static-file server; other hosts and webp/gif/svg pictures stay as they are. */
export function sizedStaticImageUrl(url: string, suffix: string | null | undefined): string {
  if (!url || !suffix) return url;
  const lower = url.toLowerCase();
  if (lower.includes('.webp') || lower.includes('.gif') || lower.includes('.svg')) return url;
  const host = staticHost();
  return host && lower.includes(host) ? url + suffix : url;
}

/** One tappable picture that opens the photo viewer on the whole list at its position. */
export function HeroImageView(props: HeroImageViewProps): React.JSX.Element {
  const {
    urls,
    heroTags,
    index,
    boxFit = 'cover',
    width,
    height,
    hideDownload = false,
    photoSizePrefix,
  } = props;
  // An index outside the list reads undefined: nothing to show.
  const original = urls[index] ?? '';
  const shown = original ? sizedStaticImageUrl(original, photoSizePrefix) : '';
  const image = WidgetUtils.getCachedNetworkImage(shown, boxFit, {
    width,
    height,
    placeHolderWidget: props.placeHolderWidget,
    placeHolderAssetPath: props.placeHolderAssetPath ?? TRANSPARENT,
    assetFit: props.placeHolderAssetPath != null ? boxFit : 'cover',
  });
  const onPress = () => {
    if (!original) return;
    const list = urls.map((u) => u ?? '');
    NavigatorUtils.goGallery(list, [...heroTags], index, false, { hideDownload, numberFlag: true }).catch(
      () => undefined,
    );
  };
  return (
    <Pressable
      testID={'HeroImageView-' + (heroTags[index] ?? index)}
      onPress={original ? onPress : undefined}
      disabled={!original}
      style={props.style}
    >
      <View style={{ width, height }}>{image}</View>
    </Pressable>
  );
}
