import type React from 'react';

import type { TreeChannel } from './FamilyTreeBridge';

/** What the page asks of a created web view. */
export interface FamilyTreeWebViewController {
  /** Loads this address, also when it is the one already shown. */
  loadUrl(url: string): void;
  /** Reloads what is shown. */
  reload(): void;
}

export interface FamilyTreeWebViewProps {
  /** The first address; later ones come through the controller. */
  url: string;
  onCreated(controller: FamilyTreeWebViewController): void;
  onPageFinished(): void;
  onLoadError(): void;
  /** A message of the tree page's own frame and origin. */
  onChannelMessage(channel: TreeChannel, message: string): void;
  /** A web address away from the tree page's origin, to open outside the app. */
  onOutsideLink(url: string): void;
  testID?: string;
}

export type FamilyTreeWebViewComponent = (props: FamilyTreeWebViewProps) => React.JSX.Element;
