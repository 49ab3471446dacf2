import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { AppTheme } from '../../common/theme/AppTheme';
import { readVideoAspect } from '../../common/widget/video/VideoAspect';
import { silenceSlots, VIDEO_SLOTS } from '../../common/widget/video/VideoSlots';
import { fittedVideoSize, videoSourceUri } from '../../common/widget/video/VideoUrls';
import { VIDEO_LOAD_DEADLINE_MS, VIDEO_LOAD_FAILED } from '../../common/widget/video/VideoPlayerItem';

/** The view's player type; the browser build types it apart from the created player's. */
type ViewPlayer = React.ComponentProps<typeof VideoView>['player'];

export interface VideoPlayerUtilPageProps {
  url: string;
  aspectRatio: number;
}

/** Time for the box to take the video's own shape before playback starts. */
const RESHAPE_DELAY_MS = 100;

/** The full-screen player: the video looping with sound, fitted to the screen on black. */
/** `stalled`: not ready by the load deadline; the player goes on loading and plays when it gets there. */
interface PlayerPageState {
  failed: boolean;
  stalled: boolean;
}

export class VideoPlayerUtilPage extends BaseState<VideoPlayerUtilPageProps, undefined, PlayerPageState> {
  state = { failed: false, stalled: false };
  player: VideoPlayer | null = null;
  currentAspectRatio: number;
  private ready: Promise<boolean> | null = null;
  private loadDeadline: ReturnType<typeof setTimeout> | null = null;

  constructor(props: VideoPlayerUtilPageProps) {
    super(props);
    this.currentAspectRatio = props.aspectRatio;
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.initAllController();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.clearLoadDeadline();
    this.player?.release();
    this.player = null;
  }

  initAllController(): void {
    const player = createVideoPlayer({ uri: videoSourceUri(this.props.url) });
    this.player = player;
    this.currentAspectRatio = this.props.aspectRatio;
    this.clearLoadDeadline();
    this.loadDeadline = setTimeout(() => {
      this.loadDeadline = null;
      if (this.isMounted && this.player === player) this.setState({ stalled: true });
    }, VIDEO_LOAD_DEADLINE_MS);
    this.ready = new Promise((resolve) => {
      if (player.status === 'readyToPlay') {
        this.clearLoadDeadline();
        resolve(true);
      }
      const sub = player.addListener('statusChange', (e) => {
        if (e.status === 'readyToPlay' || e.status === 'error') {
          sub.remove();
          this.clearLoadDeadline();
          resolve(e.status === 'readyToPlay');
        }
      });
    });
    void silenceSlots(this.appState?.mainPageViewModel, VIDEO_SLOTS);
    // The video view appears with the player (the browser player loads only while a view shows it).
    this.refreshPage();
  }

  private clearLoadDeadline(): void {
    if (this.loadDeadline != null) clearTimeout(this.loadDeadline);
    this.loadDeadline = null;
  }

  refreshData(): Promise<void> {
    return this.start();
  }

  async start(): Promise<void> {
    const player = this.player;
    if (player == null || this.ready == null) return;
    const ok = await this.ready;
    if (!this.isMounted || this.player !== player) return;
    if (!ok) {
      this.setState({ failed: true, stalled: false });
      return;
    }
    if (this.state.stalled) this.setState({ stalled: false });
    player.loop = true;
    const ratio = await readVideoAspect(player, videoSourceUri(this.props.url));
    if (!this.isMounted || this.player !== player) return;
    if (ratio == null || ratio === this.currentAspectRatio) {
      player.play();
      return;
    }
    this.currentAspectRatio = ratio;
    this.refreshPage();
    setTimeout(() => {
      if (this.isMounted && this.player === player) player.play();
    }, RESHAPE_DELAY_MS);
  }

  getRootWidget(): React.ReactNode {
    const { width, height } = Dimensions.get('window');
    const box = fittedVideoSize(width, height, this.currentAspectRatio);
    return (
      <View style={styles.page} testID="VideoPlayerUtilPage">
        <View style={styles.center}>
          {!this.state.failed && this.player != null && (
            <View testID="VideoPlayerUtilPage.box" style={{ width: box.width, height: box.height }}>
              <VideoView
                player={this.player as ViewPlayer}
                style={styles.video}
                contentFit="contain"
                nativeControls={false}
              />
            </View>
          )}
        </View>
        {/* Over the view, not instead of it: a stalled browser player loads only while its view is shown. */}
        {(this.state.failed || this.state.stalled) && (
          <View style={styles.center} pointerEvents="none">
            <Text style={styles.failed} testID="VideoPlayerUtilPage.failed">
              {VIDEO_LOAD_FAILED}
            </Text>
          </View>
        )}
        <View style={styles.bar} pointerEvents="box-none">
          {this.getCommonAppbar('', {
            backgroundColor: 'transparent',
            leadingColor: AppTheme.color.white,
            brightness: 'dark',
          })}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // A <video> is not stretched by its offsets: it takes the box by size.
  video: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  page: { flex: 1, backgroundColor: AppTheme.color.black },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  failed: { color: AppTheme.color.white, fontSize: AppTheme.font.body },
});
