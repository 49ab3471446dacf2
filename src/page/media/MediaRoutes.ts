import { route } from '../../common/utils/navigation/PageRoute';
import { RouteStack } from '../../common/utils/navigation/RouteStack';

/** Route functions of the full-screen video player and the voice recorder. */
export const MediaRoutes = {
  /** The full-screen player, without a transition; an absent aspect ratio is 1. Completes when it closes. */
  async goVideoPlayerUtilPage(url: string, aspectRatio?: number | null): Promise<void> {
    const { VideoPlayerUtilPage } = await import('./VideoPlayerUtilPage');
    await RouteStack.open('noAnimation', VideoPlayerUtilPage, { url, aspectRatio: aspectRatio ?? 1.0 });
  },

  /** The voice recorder; the recorded file's path after "确认使用", null when the user left. */
  goVoiceAddPage: route({ orElse: () => null }, async () => {
    const { VoiceAddPage } = await import('./VoiceAddPage');
    return RouteStack.open('page', VoiceAddPage, {});
  }),
};
