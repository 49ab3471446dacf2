import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../theme/AppTheme';
import { VideoPlayerItem } from '../video/VideoPlayerItem';
import { VideoSourceEnum } from '../video/VideoSourceEnum';
import { DeleteCorner } from './DeleteCorner';
import { coverFit } from './MediaTileGeometry';

export interface AddVideoWidgetPageProps {
  size: number;
  videoUrl: string;
  /** True: the video plays in the tile; false: its snapshot under a play sign. */
  isInView: boolean;
  onTap: (aspectRatio: number) => void;
  deleteItem?: (() => void) | null;
  playButtonSize?: number;
  sourceWidget?: VideoSourceEnum | null;
  /** Width / height of the tile's frame. */
  widgetAspectRatio?: number;
  testID?: string;
}

/** Redraw delay after the playing video reported its own proportions. */
const RATIO_SETTLE_MS = 20;

/** A video filling a fixed frame (cover, centred), playing in place, with an optional delete corner. */
export class AddVideoWidgetPage extends React.Component<AddVideoWidgetPageProps> {
  /** Follows the playing video; starts at the frame's ratio. */
  videoAspectRatio = this.props.widgetAspectRatio ?? 1.0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  componentWillUnmount(): void {
    if (this.timer != null) clearTimeout(this.timer);
  }

  /** A new ratio is kept and drawn shortly after; the same ratio again changes nothing. */
  setAspectRation = (ratio: number): void => {
    if (ratio === this.videoAspectRatio) return;
    this.videoAspectRatio = ratio;
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.forceUpdate();
    }, RATIO_SETTLE_MS);
  };

  render(): React.ReactNode {
    const { size, videoUrl, widgetAspectRatio = 1.0, playButtonSize = 24.0 } = this.props;
    if (!videoUrl) return null;
    const frameHeight = size / widgetAspectRatio;
    const fit = coverFit(size, widgetAspectRatio, this.videoAspectRatio);
    return (
      <View style={{ width: size, height: frameHeight }} testID={this.props.testID ?? 'AddVideoWidgetPage'}>
        <View style={styles.stack}>
          <View style={{ position: 'absolute', ...fit }}>
            <VideoPlayerItem
              url={videoUrl}
              onAspectRatio={this.setAspectRation}
              source={this.props.sourceWidget ?? VideoSourceEnum.POST_RANGE}
              isInView={this.props.isInView}
              aspectRatio={this.videoAspectRatio}
              playIconSize={playButtonSize}
            />
          </View>
          <Pressable
            style={styles.veil}
            onPress={() => this.props.onTap(this.videoAspectRatio)}
            testID="AddVideoWidgetPage.tap"
          />
        </View>
        {this.props.deleteItem != null && (
          <DeleteCorner
            onPress={this.props.deleteItem}
            tint={AppTheme.color.textHint}
            testID="AddVideoWidgetPage.delete"
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', left: 0, right: 0, top: 5, bottom: 5, overflow: 'hidden' },
  veil: {
    ...StyleSheet.absoluteFill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppTheme.color.border,
  },
});
