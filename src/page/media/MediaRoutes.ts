import { createElement } from 'react';

import { RouteStack } from '../../common/utils/navigation/RouteStack';

/** Route functions of the full-screen video player and the voice recorder. */
export const MediaRoutes = {
  /** The full-screen player, without a transition; an absent aspect ratio is 1. Completes when it closes. */
  async goVideoPlayerUtilPage(url: string, aspectRatio?: number | null): Promise<void> {
    const { VideoPlayerUtilPage } = await import('./VideoPlayerUtilPage');
    await RouteStack.push(
      'noAnimation',
      createElement(VideoPlayerUtilPage, { url, aspectRatio: aspectRatio ?? 1.0 }),
    );
  },

  /** The voice recorder; the recorded file's path after "确认使用", undefined when the user left. */
  async goVoiceAddPage(): Promise<string | undefined> {
    const { VoiceAddPage } = await import('./VoiceAddPage');
    const value = await RouteStack.push('page', createElement(VoiceAddPage));
    return typeof value === 'string' ? value : undefined;
  },
};
