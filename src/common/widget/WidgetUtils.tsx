import React from 'react';

import { CachedNetworkImage, CachedNetworkImageProps } from './CachedNetworkImage';
import { DpText } from '../theme/DpText';

/** The text rules of the theme (DpText) with the widgets built on them. */
export class WidgetUtils extends DpText {
  /**
   * A disk-cached network image; the fallback (placeHolderWidget, else the placeholder asset, else
   * nothing) shows while it loads, when it fails and when the url is empty.
   */
  static getCachedNetworkImage(
    url: string | null | undefined,
    fit: CachedNetworkImageProps['fit'],
    options: Omit<CachedNetworkImageProps, 'url' | 'fit'> = {},
  ): React.JSX.Element {
    return <CachedNetworkImage url={url} fit={fit} {...options} />;
  }
}
