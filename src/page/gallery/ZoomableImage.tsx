import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { AppTheme } from '../../common/theme/AppTheme';
import { CachedNetworkImage } from '../../common/widget/CachedNetworkImage';
import { ZoomModel, ZoomTransform } from './ZoomModel';

export interface ZoomableImageProps {
  uri: string;
  heroTag: string;
  width: number;
  height: number;
  /** Tells the pager to stop swiping while the photo is zoomed. */
  onZoomChange: (zoomed: boolean) => void;
  /** A single tap on the photo at its fitted size. */
  onTap: () => void;
}

const TAP_SLOP = 10;

/** One page of the viewer: pinch and double tap zoom, a drag pans a zoomed photo. */
export class ZoomableImage extends React.Component<ZoomableImageProps, { transform: ZoomTransform }> {
  private readonly model = new ZoomModel(this.props.width, this.props.height);
  private zoomed = false;
  // A photo at rest leaves drags to the pager (the pan would take the touch on phones); zoomed in, it pans.
  private readonly gestures = { rest: this.makeGesture(false), zoomedIn: this.makeGesture(true) };
  state = { transform: this.model.transform };

  componentDidUpdate(prev: ZoomableImageProps): void {
    if (prev.width !== this.props.width || prev.height !== this.props.height) {
      this.model.resize(this.props.width, this.props.height);
    }
  }

  private apply(): void {
    const model = this.model;
    this.setState({ transform: model.transform });
    if (this.zoomed !== model.isZoomedIn) {
      this.zoomed = model.isZoomedIn;
      this.props.onZoomChange(model.isZoomedIn);
    }
  }

  private makeGesture(zoomedIn: boolean) {
    const model = this.model;
    const tag = this.props.heroTag;
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId(tag + '.pinch')
      .onStart(() => model.beginGesture())
      .onUpdate((e) => {
        model.pinch(e.scale);
        this.apply();
      });
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomedIn)
      .withTestId(tag + '.pan')
      .onStart(() => model.beginGesture())
      .onUpdate((e) => {
        model.pan(e.translationX, e.translationY);
        this.apply();
      });
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .withTestId(tag + '.doubleTap')
      .numberOfTaps(2)
      .maxDistance(TAP_SLOP)
      .onEnd((_e, success) => {
        if (!success) return;
        model.doubleTap();
        this.apply();
      });
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId(tag + '.tap')
      // A swipe is no tap: it pages, it does not close the viewer.
      .maxDistance(TAP_SLOP)
      .onEnd((_e, success) => {
        if (success && !model.isZoomedIn) this.props.onTap();
      });
    return Gesture.Simultaneous(pinch, pan, Gesture.Exclusive(doubleTap, tap));
  }

  render(): React.ReactNode {
    const { uri, heroTag, width, height } = this.props;
    const { transform } = this.state;
    return (
      // In the browser a photo at rest lets the pager scroll by touch.
      <GestureDetector
        gesture={this.zoomed ? this.gestures.zoomedIn : this.gestures.rest}
        touchAction={this.zoomed ? 'none' : 'pan-x'}
      >
        <View style={{ width, height, overflow: 'hidden' }} collapsable={false}>
          <View
            testID={'GalleryPage.photo-' + heroTag}
            style={[
              StyleSheet.absoluteFill,
              {
                transform: [
                  { translateX: transform.x },
                  { translateY: transform.y },
                  { scale: transform.scale },
                ],
              },
            ]}
          >
            <CachedNetworkImage
              url={uri}
              fit="contain"
              width={width}
              height={height}
              placeHolderWidget={
                <View style={styles.loading}>
                  <ActivityIndicator style={styles.spinner} color={AppTheme.color.white} />
                </View>
              }
            />
          </View>
        </View>
      </GestureDetector>
    );
  }
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 32, height: 32 },
});
