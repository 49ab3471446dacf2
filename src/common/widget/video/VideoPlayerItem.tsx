import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { HudSpinner } from '../../base/HudSpinner';
import { AppColors } from '../../config/AppColors';
import type { AppState } from '../../redux/AppState';
import { AppTheme } from '../../theme/AppTheme';
import { CachedNetworkImage } from '../CachedNetworkImage';
import { readVideoAspect } from './VideoAspect';
import { claimSlot, releaseSlot, silenceSlots, slotsToSilence } from './VideoSlots';
import type { VideoSourceEnum } from './VideoSourceEnum';
import { videoSnapshotUrl, videoSourceUri } from './VideoUrls';

/** The view's player type; the browser build types it apart from the created player's. */
type ViewPlayer = React.ComponentProps<typeof VideoView>['player'];

export interface VideoPlayerItemProps {
  url: string;
  onAspectRatio?: (ratio: number) => void;
  source: VideoSourceEnum;
  /** Read once, at the first build: the feed rows give the cell a new identity when it changes. */
  isInView: boolean;
  aspectRatio: number;
  playIconSize: number;
}

/** Shown when the video cannot be loaded, instead of a spinner that never ends. */
export const VIDEO_LOAD_FAILED = '视频加载失败';

/** How long a player may stay short of ready before the cell tells the user it failed (a stalled network). */
export const VIDEO_LOAD_DEADLINE_MS = 15000;

/** `stalled`: past the deadline, still loading; a later ready state still plays. */
type Phase = 'loading' | 'stalled' | 'ready' | 'error';

/**
 * Silences the other feeds' videos, then takes the feed's slot; false when the cell went away first.
 * Each controller is muted, then paused, one after the other.
 */
export async function startCellVideo(
  model: AppState['mainPageViewModel'] | null | undefined,
  source: VideoSourceEnum,
  player: VideoPlayer,
  isDisposed: () => boolean,
): Promise<boolean> {
  await silenceSlots(model, slotsToSilence(source));
  if (isDisposed()) return false;
  claimSlot(model, source, player);
  return true;
}

function Spinner(): React.JSX.Element {
  return (
    <HudSpinner
      size={36}
      strokeWidth={2}
      color={AppColors.primary}
      trackColor={AppTheme.color.primaryTrack}
    />
  );
}

/** The thumbnail: the stored video's first-frame snapshot under a play sign. */
function Thumb({
  url,
  aspectRatio,
  playIconSize,
}: Pick<VideoPlayerItemProps, 'url' | 'aspectRatio' | 'playIconSize'>) {
  const side = playIconSize;
  return (
    <View testID="VideoPlayerItem.thumb" style={{ aspectRatio, width: '100%' }}>
      <CachedNetworkImage
        url={videoSnapshotUrl(url)}
        fit="cover"
        style={StyleSheet.absoluteFill}
        placeHolderWidget={
          <View style={styles.center}>
            <Spinner />
          </View>
        }
        testID="VideoPlayerItem.snapshot"
      />
      <View style={[StyleSheet.absoluteFill, styles.veil, styles.center]}>
        <View style={[styles.playCircle, { width: side, height: side, borderRadius: side / 2 }]}>
          <View
            style={[
              styles.playTriangle,
              { borderTopWidth: side * 0.2, borderBottomWidth: side * 0.2, borderLeftWidth: side * 0.32 },
            ]}
          />
        </View>
      </View>
    </View>
  );
}

/** A feed's video: the thumbnail while its row is out of view, else the video playing muted, once. */
export function VideoPlayerItem(props: VideoPlayerItemProps): React.JSX.Element {
  const { url, source, aspectRatio, onAspectRatio } = props;
  const store = useStore<AppState>();
  const [configure] = useState(props.isInView);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  const [ratio, setRatio] = useState<number | null>(null);

  useEffect(() => {
    if (!configure) return;
    let disposed = false;
    const uri = videoSourceUri(url);
    const created = createVideoPlayer({ uri });
    created.muted = true;
    created.loop = false;
    const deadline = setTimeout(
      () => setPhase((p) => (p === 'loading' ? 'stalled' : p)),
      VIDEO_LOAD_DEADLINE_MS,
    );
    const status = created.addListener('statusChange', (e) => {
      if (disposed) return;
      if (e.status === 'readyToPlay') {
        clearTimeout(deadline);
        setPhase('ready');
        created.play();
      } else if (e.status === 'error') {
        clearTimeout(deadline);
        setPhase('error');
      }
    });
    void (async () => {
      const started = await startCellVideo(
        store.getState()?.mainPageViewModel,
        source,
        created,
        () => disposed,
      );
      if (!started) return;
      setPlayer(created);
      const r = await readVideoAspect(created, uri);
      if (!disposed && r != null) setRatio(r);
    })();
    return () => {
      disposed = true;
      clearTimeout(deadline);
      status.remove();
      releaseSlot(store.getState()?.mainPageViewModel, source, created);
      created.muted = true;
      created.pause();
      created.release();
    };
  }, [configure, url, source, store]);

  useEffect(() => {
    if (ratio != null) onAspectRatio?.(ratio);
  }, [ratio, onAspectRatio]);

  if (!props.isInView) return <Thumb {...props} />;
  const ready = phase === 'ready' && player != null;
  const failed = phase === 'error' || phase === 'stalled';
  return (
    <View
      testID={ready ? 'VideoPlayerItem.video' : failed ? 'VideoPlayerItem.failed' : 'VideoPlayerItem.loading'}
      style={[styles.white, { aspectRatio: ready && ratio != null ? ratio : aspectRatio, width: '100%' }]}
    >
      {/* The browser player only loads while a view shows it, so a stalled one keeps its view under the message. */}
      {player != null && phase !== 'error' && (
        <VideoView
          player={player as ViewPlayer}
          style={styles.video}
          contentFit="contain"
          nativeControls={false}
        />
      )}
      {!ready && (
        <View style={[StyleSheet.absoluteFill, styles.white, styles.center]}>
          {failed ? <Text style={styles.failed}>{VIDEO_LOAD_FAILED}</Text> : <Spinner />}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A <video> is not stretched by its offsets: it takes the box by size.
  video: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: AppTheme.color.white, overflow: 'hidden' },
  veil: { backgroundColor: AppTheme.color.videoVeil },
  playCircle: { backgroundColor: AppTheme.color.white, alignItems: 'center', justifyContent: 'center' },
  playTriangle: {
    width: 0,
    height: 0,
    marginLeft: '8%',
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: AppTheme.color.textHint,
  },
  failed: { color: AppTheme.color.textHint, fontSize: AppTheme.font.small },
});
